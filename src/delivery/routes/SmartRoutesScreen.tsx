// Weekly routes suggested from where the shops are (every completed delivery saves its spot): a weekday
// for each, and all of them created as routes in one request.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, currentLang, say, urduParagraph } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { C } from '../../core/theme';
import { Badge, Btn, Card, CHEVRON, Filter, Filters, Loader, Notice, PRESSED_BG, Screen, tap, useLoad, useSend } from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import { useKeylessCreate } from '../../ui/keylessCreate';
import { mapLink } from '../links';
import { applyReplyOf, smartRoutesOf } from './answers';
import { DEFAULT_PER, PER_OPTIONS, WEEKDAY_OPTIONS, dayChoice, howText, shopSales, suggestionLine } from './choices';
import { ROUTES, SMART_ROUTES_APPLY, applyBody, smartRoutesPath } from './requests';
import type { RouteSuggestion, SmartRoutes } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'SmartRoutes'>;

/**
 * Suggestions are loaded for the chosen size, and the user's weekdays are kept apart from them in
 * a map by key. Cards show the two combined through dayChoice, and applyBody combines them again
 * when the routes are created, so a reload never has to carry choices over.
 */
export function SmartRoutesScreen({ navigation }: Props) {
  const [per, setPer] = useState(DEFAULT_PER);
  // The size is part of the path, so changing it makes useLoad ask again: the default gives
  // per=15, choosing 10 gives per=10.
  const { data, error, loading, reload } = useLoad<unknown>(smartRoutesPath(per));
  const answer = useMemo(() => smartRoutesOf(data), [data]);
  // Both are held by the suggestion's key for the screen's life: they survive reloads and a new size.
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [openKey, setOpenKey] = useState<string | null>(null);
  // The request itself runs once, however many times its yes is pressed; the question is held too.
  const creating = useSend();
  const keyless = useKeylessCreate(ROUTES);

  // Copies the held choices and replaces one entry, so choosing Saturday for lahore-1 adds {
  // 'lahore-1': '6' } and leaves other keys alone.
  const choose = useCallback((key: string, day: string) => setChosen((held) => ({ ...held, [key]: day })), []);
  const toggle = useCallback((key: string) => setOpenKey((open) => (open === key ? null : key)), []);
  const openShop = useCallback((id: Id) => navigation.navigate('ShopDetail', { id }), [navigation]);

  // Sends the routes and reports the outcome. Errors from the request are handled inside, and the
  // promise settles only when the work is over, which askCreate relies on to keep its hold until
  // then.
  const create = async (routes: readonly RouteSuggestion[]) => {
    // Returns before the try, so a refused second run does not reach the finally and end the hold
    // of the run in progress.
    if (!creating.begin()) return;
    // Built once, before anything is awaited: the names and shop counts used after a failure are
    // then those that were sent, even if a weekday or the size changes meanwhile.
    const body = applyBody(routes, chosen);
    try {
      // Must finish before the POST goes out, as madeMeanwhile later looks for routes that
      // appeared after this point. It is inside the try, so its failure is reported like that of
      // the request.
      await keyless.before();
      const reply = applyReplyOf(await api<unknown>(SMART_ROUTES_APPLY, { body }));
      Alert.alert(
        say('Routes created', 'روٹ بن گئے'),
        say(`${reply.routes} routes, ${reply.shops} shops placed.`, `${reply.routes} روٹ، ${reply.shops} دکانیں لگ گئیں۔`),
      );
      // The reply can come after the user has moved to another screen; then the alert alone tells
      // of it and nobody is pulled away.
      if (isOnTop(navigation)) navigation.navigate('Routes');
    } catch (e) {
      // Creating routes carries no key: routes the server made all the same are shown, never made twice.
      const names = new Set(body.routes.map((r) => r.name));
      // Recognises the routes by name, as there is no reply to take ids from. The typeof check
      // keeps entries without a usable name out of the match.
      const made = await keyless.madeMeanwhile(e, (r) => typeof r.name === 'string' && names.has(r.name));
      // For two routes sent: two found counts as success despite the error, one found gives "1 of
      // 2 routes were made" and stays on this screen, and none found shows the error's own
      // message.
      if (made.length === body.routes.length) {
        // The server's count is not available here, so the shops are added up from the request:
        // routes of 6 and 5 shops give 11.
        const shops = body.routes.reduce((n, r) => n + r.shopIds.length, 0);
        Alert.alert(
          say('Routes created', 'روٹ بن گئے'),
          say(`${made.length} routes, ${shops} shops placed.`, `${made.length} روٹ، ${shops} دکانیں لگ گئیں۔`),
        );
        if (isOnTop(navigation)) navigation.navigate('Routes');
      } else if (made.length > 0) {
        Alert.alert(
          say('Not all created', 'سب نہیں بنے'),
          say(`${made.length} of ${body.routes.length} routes were made. See them on Routes before creating again.`, `${body.routes.length} میں سے ${made.length} روٹ بن گئے۔ دوبارہ بنانے سے پہلے روٹس میں دیکھ لیں۔`),
        );
      } else Alert.alert(say('Not created', 'نہیں بنے'), errorMessage(e));
    } finally {
      // Runs after success, failure and partial success alike; without it the create button would
      // stay busy.
      creating.end();
    }
  };

  // Wraps the alert in a promise because the hold lasts until that promise resolves. Every way out
  // must therefore call answered: Cancel and dismissal do so at once, Create only when create()
  // has settled. A second call does no harm, since a promise resolves once. Any new button added
  // here needs the same call.
  const askCreate = (routes: readonly RouteSuggestion[]) => {
    const n = routes.length;
    // Held from the question on, so a second tap cannot ask twice or send twice.
    void creating.ask(
      () =>
        new Promise<void>((answered) =>
          Alert.alert(
            say('Create these routes?', 'یہ روٹ بنائیں؟'),
            say(`${n} routes will be created and their shops put on them in driving order.`, `${n} روٹ بنیں گے اور دکانیں ترتیب سے ان پر لگ جائیں گی۔`),
            [
              { text: say('Cancel', 'منسوخ'), style: 'cancel', onPress: () => answered() },
              { text: say('Create', 'بنائیں'), onPress: () => void create(routes).finally(answered) },
            ],
            { cancelable: true, onDismiss: () => answered() },
          ),
        ),
    );
  };

  // Shared by both returns below, so the size can still be changed while a load is running or has
  // failed.
  const filters = (
    <Filters>
      <Filter testID="smart.per" label="Shops per route" value={per} options={PER_OPTIONS} onChange={setPer} />
    </Filters>
  );

  if (!answer) {
    // A load error comes first. Data that is present but unreadable, with no load running, gets
    // the general message; null means the answer is still on its way.
    const failed = error ?? (data !== null && !loading ? SOMETHING_WRONG : null);
    return (
      <View style={styles.page}>
        <View style={styles.filtersAbove}>{filters}</View>
        <Loader error={failed} onRetry={reload} />
      </View>
    );
  }

  // The cards and the create button appear only when there are suggestions, while the area button
  // stands outside that choice and is always offered. A card's React key adds its position to the
  // suggestion's key, but the open card and the weekday go by the suggestion's key alone.
  return (
    <Screen testID="smart" onRefresh={reload} refreshing={loading}>
      {filters}
      <How answer={answer} />
      {answer.routes.length === 0 ? (
        <Card testID="smart.none">
          <Text style={styles.muted}>
            {say(
              'No shop locations yet. Routes appear after deliveries are completed in the app.',
              'ابھی دکانوں کی جگہ معلوم نہیں۔ ایپ میں ڈیلیوری مکمل ہونے کے بعد روٹ بنیں گے۔',
            )}
          </Text>
        </Card>
      ) : (
        <>
          <Text testID="smart.heading" style={styles.heading}>
            {say(`Suggested routes (${answer.routes.length})`, `تجویز کردہ روٹ (${answer.routes.length})`)}
          </Text>
          {answer.routes.map((s, i) => (
            <SuggestionCard
              key={`${s.key}.${i}`}
              suggestion={s}
              day={dayChoice(s, chosen)}
              open={openKey === s.key}
              onDay={choose}
              onToggle={toggle}
              onShop={openShop}
            />
          ))}
          <Notice
            text={say(
              'Creating routes adds new routes and moves these shops onto them. Old routes are not deleted.',
              'روٹ بنانے سے نئے روٹ بنیں گے اور یہ دکانیں ان پر چلی جائیں گی۔ پرانے روٹ نہیں مٹیں گے۔',
            )}
          />
          <Btn testID="smart.create" title={say('Create these routes', 'یہ روٹ بنائیں')} busy={creating.busy} onPress={() => askCreate(answer.routes)} />
        </>
      )}
      <Btn
        testID="smart.areas"
        title={say('📊 Sales by area', '📊 علاقے کے حساب سے سیل')}
        kind="outline"
        style={styles.areas}
        onPress={() => navigation.navigate('AreaInsights')}
      />
    </Screen>
  );
}

/**
 * The Urdu summary is used only when the app is in Urdu and that text is not blank; otherwise the
 * other summary is shown, even to an Urdu user. The flag also picks the styling, so Urdu paragraph
 * style is never put on the fallback text. A blank summary leaves the line out.
 */
function How({ answer }: { answer: SmartRoutes }) {
  const urdu = currentLang() === 'ur' && answer.summaryUr.trim() !== '';
  const summary = urdu ? answer.summaryUr : answer.summary;
  return (
    <View testID="smart.how" style={styles.how}>
      <Text style={styles.howTitle}>{say('✨ How this works', '✨ یہ کیسے کام کرتا ہے')}</Text>
      <Text testID="smart.how.text" style={styles.muted}>
        {howText(answer)}
      </Text>
      {summary.trim() !== '' ? (
        <Text testID="smart.summary" style={[styles.summary, urdu && urduParagraph(14)]}>
          {urdu ? summary : bidiSafe(summary)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The day is an option's value as text, such as '6'; it becomes the number 6 only in the request
 * body.
 */
type CardProps = {
  suggestion: RouteSuggestion;
  day: string;
  open: boolean;
  onDay: (key: string, day: string) => void;
  onToggle: (key: string) => void;
  onShop: (id: Id) => void;
};

/**
 * Takes its own day and open flag instead of the whole maps, so with memo a weekday chosen on one
 * card does not redraw the others. A new answer brings new suggestion objects and redraws them
 * all.
 */
const SuggestionCard = memo(function SuggestionCard({ suggestion: s, day, open, onDay, onToggle, onShop }: CardProps) {
  const id = `smart.route.${s.key}`;
  // Kept in a constant so that the check for a missing centre still holds, for TypeScript, inside
  // the map button's press handler.
  const centre = s.centre;
  return (
    <Card testID={id}>
      <Pressable
        testID={`${id}.head`}
        role="button"
        onPress={() => {
          tap();
          // The header and the "Shops" button do the same thing. Passing the key back lets one
          // stable callback serve all the cards.
          onToggle(s.key);
        }}
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
      >
        <View style={styles.headLine}>
          <View style={styles.grow}>
            <Text style={styles.name}>{bidiSafe(s.name)}</Text>
            <Text testID={`${id}.line`} style={styles.muted}>
              {suggestionLine(s)}
            </Text>
          </View>
          <Badge testID={`${id}.sales`} text={rs(s.sales90, true)} tone="green" />
        </View>
        {s.note ? <Text style={styles.note}>{`💡 ${bidiSafe(s.note)}`}</Text> : null}
      </Pressable>
      <View style={styles.controls}>
        <Filter testID={`${id}.day`} label="Day" value={day} options={WEEKDAY_OPTIONS} onChange={(v) => onDay(s.key, v)} />
        {centre ? (
          <Btn testID={`${id}.map`} title={say('📍 Map', '📍 نقشہ')} kind="outline" small onPress={() => openOutside(mapLink(centre.lat, centre.lng, ''))} />
        ) : null}
        <Btn
          testID={`${id}.shops`}
          title={open ? say('Hide shops ▴', 'دکانیں چھپائیں ▴') : say('Shops ▾', 'دکانیں ▾')}
          kind="outline"
          small
          onPress={() => onToggle(s.key)}
        />
      </View>
      {open
        ? s.shops.map((shop, i) => (
            <Pressable
              key={`${String(shop.id)}.${i}`}
              testID={`${id}.shop.${shop.id}`}
              role="button"
              onPress={() => {
                tap();
                onShop(shop.id);
              }}
              style={({ pressed }) => [styles.shop, pressed && styles.pressed]}
            >
              <View style={styles.grow}>
                <Text style={styles.shopName}>{bidiSafe(`${i + 1}. ${shop.name}`)}</Text>
                {shop.area ? <Text style={styles.muted}>{bidiSafe(shop.area)}</Text> : null}
              </View>
              <Text style={styles.figure}>{shopSales(shop.sales90)}</Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ))
        : null}
    </Card>
  );
});

/**
 * The first two styles serve the loading and error page, which is not inside Screen and so brings
 * its own background and the padding around the filters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  filtersAbove: { paddingHorizontal: 16, paddingTop: 16 },
  how: { backgroundColor: C.goldLight, borderRadius: 16, padding: 14, marginBottom: 12, gap: 6 },
  howTitle: { fontSize: 15, fontWeight: '800', color: C.text },
  summary: { fontSize: 14, color: C.text, lineHeight: 20 },
  heading: { fontSize: 17, fontWeight: '900', color: C.text, marginVertical: 8 },
  head: { borderRadius: 10, marginHorizontal: -6, paddingHorizontal: 6, paddingVertical: 2 },
  headLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  muted: { fontSize: 13, color: C.muted, lineHeight: 18, marginTop: 2 },
  note: { fontSize: 13, color: C.text, marginTop: 6 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: C.line },
  shopName: { fontSize: 14.5, fontWeight: '600', color: C.text },
  figure: { fontSize: 14, fontWeight: '800', color: C.text },
  chevron: { fontSize: 20, color: CHEVRON },
  pressed: { backgroundColor: PRESSED_BG },
  areas: { marginTop: 8 },
});
