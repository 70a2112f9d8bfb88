// The More tab (titled "Me" for delivery staff): the profile header and every screen that has no tab
// of its own, each entry switched on by the signed-in user's permission flags.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../core/api';
import { useAuth } from '../core/auth';
import { SITE_ROOT } from '../core/config';
import { isDesktop } from '../core/desktop';
import { ymdPK } from '../core/format';
import { openOutside } from '../core/links';
import { LangSwitch, say, tr, urduRow, urduRowText, useLang, type Lang } from '../core/i18n';
import { C } from '../core/theme';
import { Btn, Card, Icon, MenuRow, Muted, Screen, Sep, shownText, useLoad } from '../ui';
import { BioRow } from './bio';
import { confirmLogOut, useLoggingOut } from './logOut';
import { accountRows, initialsOf, menuSections, roleLine, whatsappChat, type MenuEntry, type MenuText } from './moreMenu';
import { OFFICE_PHONE } from './signin/ResetView';

/** What the menu reads of the profile: only the photo. */
type ProfilePhoto = { photo?: string | null };

/** For the kit, which passes English through the dictionary itself; a pair is chosen here. */
function kitText(text: MenuText): string {
  // A plain string goes back untouched, so the kit can look it up; translating it here as well
  // would hand the kit a text it no longer finds as English.
  return typeof text === 'string' ? text : say(text[0], text[1]);
}

/**
 * The title is drawn by a bare Text, not by the kit, so a plain string has to pass through tr
 * here. Upper case is applied to English only, as Urdu script has no capitals: "End of day"
 * becomes "END OF DAY", while the Urdu half of a pair is returned as it is.
 */
function sectionTitle(text: MenuText, lang: Lang): string {
  if (lang === 'ur') return typeof text === 'string' ? tr(text) : text[1];
  return (typeof text === 'string' ? text : text[0]).toUpperCase();
}

export { confirmLogOut } from './logOut';

// Handed on as they are; on the web they open in a window of their own.
const openLink = openOutside;

/**
 * The permission flags go through menuSections and accountRows, which return plain entries;
 * MenuRows draws them and hands the pressed entry back to go. A new entry therefore belongs in
 * those lists, not in this markup. The website, help, language and fingerprint parts are written
 * out below and do not pass through the entry lists.
 */
export function MoreScreen() {
  const { me, signOut } = useAuth();
  const { lang } = useLang();
  const urdu = lang === 'ur';
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Only the data is read, never an error or a loading state: the menu is usable without the
  // photo, and until one arrives, or if the read fails, the avatar shows initials.
  const profile = useLoad<ProfilePhoto>('profile');

  // Passes params even when an entry has none; navigate then receives undefined as its second
  // argument.
  const go = (entry: MenuEntry) => navigation.navigate(entry.route, entry.params);
  // Worked out on every render, so the day given to entries such as the day report follows the
  // date at the latest render and not the one at which the tab was first opened. The optional
  // chaining covers a render without a user.
  const sections = menuSections(me?.can, { desktop: isDesktop, today: ymdPK() });
  const account = accountRows(me?.can);
  // Both log-out buttons take their busy state from this one value, so pressing either makes both
  // show it.
  const loggingOut = useLoggingOut();
  // Only puts the question up; signOut is handed over to be run once the user confirms.
  const logOut = () => confirmLogOut(signOut);

  // The log-out pill lies inside the pressable header. The innermost pressable takes the touch, so
  // asking to log out does not open the profile as well. An empty photo text is turned into null
  // before it reaches Avatar. The testIDs are what the tests press and read, so renaming one
  // breaks them.
  return (
    <Screen testID="screen.More">
      <Pressable
        testID="more.header"
        role="button"
        onPress={() => navigation.navigate('Profile')}
        style={[styles.header, urdu && urduRow]}
      >
        <Avatar name={shownText(me?.name)} photo={shownText(profile.data?.photo) || null} />
        <View style={styles.who}>
          <Text testID="more.name" style={[styles.name, urdu && urduRowText]} numberOfLines={2}>
            {shownText(me?.name)}
          </Text>
          <Text testID="more.role" style={[styles.role, urdu && urduRowText]}>
            {tr(roleLine(me))}
          </Text>
          <Text style={[styles.viewProfile, urdu && urduRowText]}>{say('View profile ›', 'پروفائل دیکھیں ›')}</Text>
        </View>
        <Pressable
          testID="more.logoutPill"
          role="button"
          aria-busy={loggingOut}
          disabled={loggingOut}
          onPress={logOut}
          style={styles.pill}
        >
          {loggingOut ? (
            <ActivityIndicator testID="more.logoutPill.busy" size="small" color={C.red} />
          ) : (
            <Text style={styles.pillText}>{say('Log out', 'لاگ آؤٹ')}</Text>
          )}
        </Pressable>
      </Pressable>

      {sections.map((section) => (
        <View key={section.id} testID={`more.section.${section.id}`}>
          <Text style={styles.sectionTitle}>{sectionTitle(section.title, lang)}</Text>
          <Card>
            <MenuRows entries={section.entries} onPress={go} />
          </Card>
        </View>
      ))}

      <Card testID="more.account" style={styles.spaced}>
        <MenuRows entries={account} onPress={go} />
      </Card>

      <Card testID="more.language" style={styles.langCard}>
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{say('Language', 'زبان')}</Text>
          <Muted>{say('Show the app in English or Urdu', 'ایپ انگریزی یا اردو میں دیکھیں')}</Muted>
        </View>
        <LangSwitch />
      </Card>

      <BioRow />

      <Card>
        <MenuRow
          testID="more.website"
          icon="globe"
          tone="slate"
          label="Open the website"
          sub="Accounts, staff and full reports"
          onPress={() => openLink(`${SITE_ROOT}/admin`)}
        />
      </Card>

      <Pressable testID="more.help" role="button" onPress={() => openLink(whatsappChat(OFFICE_PHONE))} style={styles.help}>
        <Icon name="headphones" size={22} color={C.primary} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{say('Need help?', 'مدد چاہیے؟')}</Text>
          <Muted>{say('WhatsApp the office: 0300-5550100', 'دفتر کو واٹس ایپ کریں: 0300-5550100')}</Muted>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>

      <Btn testID="more.logout" kind="danger" title={say('Log out', 'لاگ آؤٹ')} busy={loggingOut} onPress={logOut} />
    </Screen>
  );
}

/**
 * A separator is drawn before each row but the first, so three entries get two separators and an
 * empty list draws nothing. The entry id serves as the React key and as the end of the testID, so
 * it has to be unique within its list.
 */
function MenuRows({ entries, onPress }: { entries: readonly MenuEntry[]; onPress: (entry: MenuEntry) => void }) {
  // The sub text is tested for undefined before kitText sees it, because kitText treats whatever
  // is not a string as a pair and would fail on reading its first element.
  return (
    <>
      {entries.map((entry, i) => (
        <React.Fragment key={entry.id}>
          {i > 0 ? <Sep /> : null}
          <MenuRow
            testID={`more.${entry.id}`}
            icon={entry.icon}
            tone={entry.tone}
            label={kitText(entry.label)}
            sub={entry.sub === undefined ? undefined : kitText(entry.sub)}
            onPress={() => onPress(entry)}
          />
        </React.Fragment>
      ))}
    </>
  );
}

/**
 * Shows the photo while there is an address that has not failed, and the initials in every other
 * case: no photo, a profile still loading, or an image that could not be fetched.
 */
function Avatar({ name, photo }: { name: string | undefined; photo: string | null | undefined }) {
  const uri = imageUrl(photo);
  // A photo that fails to load leaves the initials, as a failed profile read does.
  const [failed, setFailed] = useState<string | null>(null);
  // The state remembers which address failed, not merely that one did. If 1.jpg fails and the
  // profile later names 2.jpg, the two differ and the new photo is tried; a plain true would have
  // kept the initials until the avatar was mounted again.
  if (uri && failed !== uri) {
    return (
      <View style={styles.avatar}>
        <Image testID="more.photo" source={{ uri }} style={styles.photo} onError={() => setFailed(uri)} />
      </View>
    );
  }
  return (
    <View testID="more.initials" style={[styles.avatar, styles.initialsDisc]}>
      <Text style={styles.initials}>{initialsOf(name)}</Text>
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 68 gives a radius of 34, which
 * makes the square a circle. Change the size here only, so the three stay in step.
 */
const AVATAR = 68;

/**
 * The minWidth of 0 beside flex: 1 lets a text column shrink below its content's width, so a long
 * name wraps instead of pushing its neighbour out of the row. The pill's minWidth of 84 keeps it
 * from collapsing when the spinner replaces its text. The avatar needs overflow hidden to clip the
 * square photo to the circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 18 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: C.ink,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  initialsDisc: { backgroundColor: C.primary },
  initials: { color: C.white, fontSize: 24, fontWeight: '900' },
  who: { flex: 1, minWidth: 0 },
  name: { fontSize: 20, fontWeight: '900', color: C.text },
  role: { fontSize: 13, color: C.muted, marginTop: 2 },
  viewProfile: { fontSize: 13, fontWeight: '700', color: C.green, marginTop: 4 },
  pill: { backgroundColor: C.redBg, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, minWidth: 84, alignItems: 'center' },
  pillText: { color: C.red, fontWeight: '800', fontSize: 13 },
  sectionTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8, color: C.muted, marginBottom: 8, marginLeft: 4 },
  spaced: { marginTop: 4 },
  langCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: C.text },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.greenBg,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  chevron: { fontSize: 22, color: C.muted, fontWeight: '500' },
});
