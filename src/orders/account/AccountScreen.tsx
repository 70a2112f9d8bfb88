// The shop's Account tab: what it owes and may still buy on credit, its promises and recent invoices, its
// details, the language and fingerprint settings, and the way to its payments, returns and statement.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BioRow } from '../../account/bio';
import { confirmLogOut, useLoggingOut } from '../../account/logOut';
import type { RootStackParamList } from '../../nav/routes';
import { useAuth } from '../../core/auth';
import { openDoc } from '../../core/openDoc';
import { rs } from '../../core/format';
import { bidiSafe, LangSwitch, say, tr } from '../../core/i18n';
import { C, GOLD, INK } from '../../core/theme';
import { Btn, Card, COULD_NOT_LOAD, FitText, H2, Loader, MenuRow, Muted, PRESSED_BG, Screen, tap, trText, useLoad, useSend } from '../../ui';
import {
  creditLine,
  invoiceLeftLine,
  invoiceSubLine,
  overdueLine,
  profileButtonTitle,
  promiseLine,
  readAccount,
  shopPlaceLine,
} from './lines';
import { SHOP_ACCOUNT } from './requests';
import type { AccountInvoice, AccountShop, PaymentPromise, ShopAccount } from './types';
import { ProfileBanner } from '../ProfileBanner';
import { SpinCard } from '../spin/SpinCards';
import type { Id } from '../types';

/**
 * Ties `navigate` to the app's route list, so a wrong route name or parameter fails type checking.
 */
type Nav = NavigationProp<RootStackParamList>;

/**
 * The money, invoice and shop cards hang on one request: the answer arrives as `unknown`,
 * `readAccount` turns it into an account or nothing, and the parts go down as props. One reload
 * therefore renews them together, while `SpinCard` is given no account data.
 */
export function AccountScreen() {
  const { data, error, reload } = useLoad<unknown>(SHOP_ACCOUNT);
  // Keyed on `data`, so a render caused by something else, such as `pulling` changing, does not
  // read the answer again.
  const account = useMemo(() => readAccount(data), [data]);
  // Kept apart from the first load, which has the loader: this flag only drives the
  // pull-to-refresh spinner.
  const [pulling, setPulling] = useState(false);

  const pull = async () => {
    setPulling(true);
    // Awaited so that the spinner stays until the reload has finished.
    await reload();
    setPulling(false);
  };

  // The loader shows only while there is no readable account. With both `error` and `data` null it
  // gets null, meaning still loading. Once an account is held, a failed reload does not come back
  // here: the old figures stay, as `error` is not looked at further down.
  if (!account) {
    // An answer that is no account is as good as a failed load.
    return (
      <View testID="account" style={styles.page}>
        <Loader error={error ?? (data !== null ? COULD_NOT_LOAD : null)} onRetry={reload} />
      </View>
    );
  }

  // Parts of the account may be absent: missing invoices become an empty list, and a missing shop
  // drops its card and leaves the menu without an id.
  return (
    <Screen testID="account" onRefresh={pull} refreshing={pulling}>
      <ProfileBanner gaps={account.profileGaps} />
      <SpinCard compact />
      <MoneyCard account={account} />
      <InvoicesCard invoices={account.invoices ?? []} />
      {account.shop ? <ShopCard shop={account.shop} gaps={account.profileGaps} /> : null}
      <Card testID="account.language">
        <H2>{say('Language', 'زبان')}</H2>
        <Muted style={styles.languageLine}>{say('Show the app in English or Urdu', 'ایپ انگریزی یا اردو میں دیکھیں')}</Muted>
        <LangSwitch />
      </Card>
      <BioRow />
      <Menu shopId={account.shop?.id} />
      <SignOut />
    </Screen>
  );
}

/**
 * The wording comes from the line helpers; this card decides only what is drawn. The balance and
 * credit line always show, the overdue line only when there is text for it, and missing promises
 * draw no rows.
 */
function MoneyCard({ account }: { account: ShopAccount }) {
  const overdue = overdueLine(account);
  return (
    <View testID="account.money" style={styles.dark}>
      <Text style={styles.darkLabel}>{trText('Balance you owe')}</Text>
      <FitText testID="account.balance" style={styles.balance} minimumFontScale={0.5}>
        {rs(account.balance)}
      </FitText>
      {overdue ? (
        <Text testID="account.overdue" style={styles.overdue}>
          {overdue}
        </Text>
      ) : null}
      <Text testID="account.credit" style={styles.darkLine}>
        {creditLine(account)}
      </Text>
      {(account.promises ?? []).map((p) => (
        <PromiseRow key={String(p.id)} promise={p} />
      ))}
    </View>
  );
}

/**
 * Lateness is read from the promise's own `late` flag, with no date compared here. The flag picks
 * the red or the faint white backing, and the sentence comes from `promiseLine`.
 */
function PromiseRow({ promise }: { promise: PaymentPromise }) {
  return (
    <View testID={`account.promise.${promise.id}`} style={[styles.promise, promise.late ? styles.promiseLate : styles.promiseOn]}>
      <Text style={styles.promiseText}>{promiseLine(promise)}</Text>
    </View>
  );
}

/**
 * With no invoices the card stays and says so, instead of vanishing.
 */
function InvoicesCard({ invoices }: { invoices: readonly AccountInvoice[] }) {
  const navigation = useNavigation<Nav>();
  return (
    <Card testID="account.invoices">
      <H2>Recent invoices</H2>
      {invoices.length === 0 ? <Muted>No invoices yet.</Muted> : null}
      {invoices.map((inv) => {
        // Worked out once because it is both tested and shown. An unpaid invoice of Rs 6,147 gets
        // "Rs 6,147 left" under its total; a paid one shows the total alone.
        const left = invoiceLeftLine(inv);
        return (
          <Pressable
            key={String(inv.id)}
            testID={`account.invoice.${inv.id}`}
            role="button"
            onPress={() => {
              tap();
              navigation.navigate('InvoiceDetail', { id: inv.id });
            }}
            style={({ pressed }) => [styles.invoice, pressed && styles.pressed]}
          >
            <View style={styles.invoiceMain}>
              <Text style={styles.invoiceNumber}>{bidiSafe(inv.number)}</Text>
              <Text style={styles.invoiceSub}>{invoiceSubLine(inv)}</Text>
            </View>
            <View style={styles.invoiceRight}>
              <Text style={styles.invoiceTotal}>{rs(inv.total)}</Text>
              {left ? (
                <Text testID={`account.invoice.${inv.id}.left`} style={styles.invoiceLeft}>
                  {left}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * Only the name is always drawn; owner, phone, place and route each drop out when empty. `gaps`
 * serves just the button's title, which asks to complete the profile or to edit it, while the
 * press leads to the same screen either way.
 */
function ShopCard({ shop, gaps }: { shop: AccountShop; gaps: ShopAccount['profileGaps'] }) {
  const navigation = useNavigation<Nav>();
  const place = shopPlaceLine(shop);
  return (
    <Card testID="account.shop">
      <H2>Shop details</H2>
      <Text style={styles.shopName}>{bidiSafe(shop.name)}</Text>
      {shop.owner ? <Text style={styles.shopLine}>{bidiSafe(shop.owner)}</Text> : null}
      {shop.phone ? <Text style={styles.shopLine}>{bidiSafe(shop.phone)}</Text> : null}
      {place ? <Muted style={styles.shopPlace}>{bidiSafe(place)}</Muted> : null}
      {shop.route ? <Text style={styles.shopLine}>{bidiSafe(`${tr('Route:')} ${shop.route}`)}</Text> : null}
      <Btn
        testID="account.editShop"
        small
        kind="outline"
        title={profileButtonTitle(gaps)}
        onPress={() => navigation.navigate('ShopProfile')}
        style={styles.shopButton}
      />
    </Card>
  );
}

/**
 * The id is optional because the account may come without a shop; only the statement row uses it.
 */
function Menu({ shopId }: { shopId?: Id | null }) {
  const navigation = useNavigation<Nav>();
  // One download at a time however often the row is pressed.
  const fetching = useSend();
  const statement = async () => {
    // This stands before the `try` on purpose: a refused press must not reach `finally`, where it
    // would end the download an earlier press started.
    if (!fetching.begin()) return;
    try {
      // A missing id is sent as empty text, since `String()` would turn it into "null" or
      // "undefined". The explicit comparisons keep an id of 0, which a plain truth test would
      // drop.
      await openDoc('statement', shopId === null || shopId === undefined ? '' : String(shopId));
    } finally {
      // Runs after a failure too; otherwise the row would go on refusing presses.
      fetching.end();
    }
  };
  return (
    <Card testID="account.menu" style={styles.menu}>
      <MenuRow
        testID="account.payments"
        icon="credit-card"
        label="My payments"
        sub="Tell us about a JazzCash, Easypaisa or bank payment"
        onPress={() => navigation.navigate('ShopPayments')}
      />
      <MenuRow
        testID="account.returns"
        icon="rotate-ccw"
        tone="orange"
        label="Returns"
        sub="Send back damaged or expired goods"
        onPress={() => navigation.navigate('ShopReturns')}
      />
      <MenuRow testID="account.notifications" icon="bell" tone="purple" label="Notifications" onPress={() => navigation.navigate('Notifications')} />
      <MenuRow testID="account.statement" icon="file-text" tone="sky" label="Account statement (PDF)" onPress={statement} />
      <MenuRow
        testID="account.passcode"
        icon="key"
        tone="slate"
        label={say('Change passcode', 'پاس کوڈ تبدیل کریں')}
        onPress={() => navigation.navigate('Passcode')}
      />
      <MenuRow
        testID="account.profile"
        icon="user"
        tone="slate"
        label="My profile"
        sub="Photo and devices you're signed in on"
        onPress={() => navigation.navigate('Profile')}
      />
    </Card>
  );
}

function SignOut() {
  const { signOut } = useAuth();
  const loggingOut = useLoggingOut();
  // `signOut` is handed over uncalled, to run only once the user confirms. `busy` follows the
  // log-out under way, not the open question.
  return <Btn testID="account.logout" kind="outline" title="Sign out" busy={loggingOut} onPress={() => confirmLogOut(signOut)} />;
}

/**
 * In `invoice` the negative margin and the padding of 8 cancel out: the text stays in line with
 * the rest of the card, while the pressed background reaches 8 further on each side. The colour of
 * `promiseLate` is checked by the screen's test, though not its opacity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  dark: { backgroundColor: INK, borderRadius: 18, padding: 18, marginBottom: 12 },
  darkLabel: { color: 'rgba(255,255,255,0.72)', fontSize: 13, fontWeight: '700' },
  balance: { color: C.white, fontSize: 34, fontWeight: '900', marginTop: 4, letterSpacing: -0.5 },
  overdue: { color: GOLD, fontSize: 14, fontWeight: '800', marginTop: 6 },
  darkLine: { color: 'rgba(255,255,255,0.85)', fontSize: 14, marginTop: 8 },
  promise: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9, marginTop: 8 },
  promiseOn: { backgroundColor: 'rgba(255,255,255,0.08)' },
  promiseLate: { backgroundColor: 'rgba(201,75,67,0.35)' },
  promiseText: { color: C.white, fontSize: 14, fontWeight: '700' },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    marginHorizontal: -8,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  pressed: { backgroundColor: PRESSED_BG },
  invoiceMain: { flex: 1, minWidth: 0 },
  invoiceNumber: { fontSize: 15, fontWeight: '800', color: C.text },
  invoiceSub: { fontSize: 13, color: C.muted, marginTop: 2 },
  invoiceRight: { alignItems: 'flex-end' },
  invoiceTotal: { fontSize: 15, fontWeight: '800', color: C.text },
  invoiceLeft: { fontSize: 12, fontWeight: '700', color: C.red, marginTop: 2 },
  shopName: { fontSize: 16, fontWeight: '900', color: C.text, marginBottom: 4 },
  shopLine: { fontSize: 14, color: C.text, marginTop: 2 },
  shopPlace: { marginTop: 2 },
  shopButton: { alignSelf: 'flex-start', marginTop: 12 },
  languageLine: { marginBottom: 10 },
  menu: { paddingVertical: 4 },
});
