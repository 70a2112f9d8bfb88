// Scanning the van's load against the chosen deliveries: every code read (or typed) is judged by the server,
// the progress shows per product and per delivery, counts can be typed, mistakes removed and the last scan
// undone; the deliveries go out when the load matches, or by a manager with a reason.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id, RootStackParamList } from '../../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { qtyFmt } from '../../../core/format';
import { bidiSafe, say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Bar, Scanner, useFlash } from '../../../printing/Scanner';
import { Icon, Loader, tap, unreadableError, useLoad, useSend } from '../../../ui';
import { countFigures, countScope, go, loadStateOf, progress, sendRule, verifiedNow } from '../load';
import { loadPath, sendOutBody } from '../requests';
import type { LoadDelivery, LoadLine, LoadWrongItem } from '../types';
import { dispatchPath } from '../../requests';
import { LastScanCard } from './LastScanCard';
import { editorCovers, LineCard, WrongCard, type Editor } from './LoadCards';
import { SendAction } from './SendAction';
import { useLoadCheck } from './useLoadCheck';

type Nav = NativeStackNavigationProp<RootStackParamList>;

type Item =
  | { kind: 'heading'; key: string; delivery: LoadDelivery }
  | { kind: 'wrong'; key: string; deliveryId: Id; item: LoadWrongItem }
  | { kind: 'line'; key: string; deliveryId: Id; line: LoadLine };

const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '');

/** The ids the screen was opened with, or null when they are not a list of ids. */
function idsOf(params: unknown): Id[] | null {
  const ids = (params as { ids?: unknown } | undefined)?.ids;
  return Array.isArray(ids) && ids.length > 0 && ids.every(isId) ? ids : null;
}

export function LoadScanScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'LoadScan'>>();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { me } = useAuth();
  const ids = useMemo(() => idsOf(route.params) ?? [], [route.params]);
  const known = ids.length > 0;

  const loaded = useLoad<unknown>(known ? loadPath(ids) : null);
  const { flash, view: flashView } = useFlash();
  const check = useLoadCheck(ids, flash);
  // The latest state of the screen's own requests; the loaded one only until the first of them answers.
  const state = useMemo(() => check.own ?? loadStateOf(loaded.data), [check.own, loaded.data]);

  const [editor, setEditor] = useState<Editor | null>(null);
  const [reason, setReason] = useState('');
  const sending = useSend();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The load verified signal: a change from not complete to complete; the first state only sets the start.
  const complete = state?.complete;
  const wasComplete = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (complete === undefined) return;
    if (verifiedNow(wasComplete.current, complete)) flash('ok');
    wasComplete.current = complete;
  }, [complete, flash]);

  const many = (state?.deliveries.length ?? 0) > 1;

  const toggleEditor = useCallback(
    (productId: Id, deliveryId: Id) => {
      setEditor((open) => {
        if (open && editorCovers(open, productId, deliveryId)) return null;
        const { deliveryIds } = state ? countScope(state, productId, deliveryId) : { deliveryIds: null };
        const sums = state ? countFigures(state, productId, deliveryIds) : { scanned: 0 };
        return { productId, deliveryIds, typed: qtyFmt(sums.scanned) };
      });
    },
    [state],
  );
  const typeCount = useCallback((typed: string) => setEditor((open) => (open ? { ...open, typed } : open)), []);
  const { count, clearWrong } = check;
  const saveCount = useCallback(
    async (productId: Id, qty: number, deliveryIds: Id[] | null) => {
      if (await count(productId, qty, deliveryIds)) setEditor((open) => (open && String(open.productId) === String(productId) ? null : open));
    },
    [count],
  );
  const remove = useCallback((item: LoadWrongItem) => void clearWrong(item.code, item.productId), [clearWrong]);

  const sendOut = async (why: string | null) => {
    if (!state || !sending.begin()) return;
    try {
      const result = await go(state.deliveries, (id) => api(dispatchPath(id), { body: sendOutBody(why) }));
      if (result.ok) {
        tap('success');
        if (alive.current && navigation.canGoBack()) navigation.goBack();
        return;
      }
      Alert.alert(say('Not started', 'شروع نہیں ہوا'), errorMessage(result.error));
      // What went out before the refusal is no longer ASSIGNED: a retry skips it.
      await check.reread();
    } finally {
      sending.end();
    }
  };

  const items = useMemo<Item[]>(() => {
    if (!state) return [];
    const out: Item[] = [];
    for (const d of state.deliveries) {
      const did = String(d.id);
      if (state.deliveries.length > 1) out.push({ kind: 'heading', key: `h.${did}`, delivery: d });
      for (const w of d.wrong) out.push({ kind: 'wrong', key: `w.${did}.${w.code}.${String(w.productId)}`, deliveryId: d.id, item: w });
      for (const l of d.lines) out.push({ kind: 'line', key: `l.${did}.${String(l.productId)}`, deliveryId: d.id, line: l });
    }
    return out;
  }, [state]);

  const editorPlanned = useMemo(
    () => (editor && state ? countFigures(state, editor.productId, editor.deliveryIds).planned : 0),
    [editor, state],
  );

  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      switch (item.kind) {
        case 'heading': {
          const d = item.delivery;
          return (
            <Text testID={`load.delivery.${String(d.id)}`} style={styles.heading}>
              {bidiSafe(`${d.shopName} · ${d.number}${d.complete ? say(' · ✅ Verified', ' · ✅ تصدیق شدہ') : ''}`)}
            </Text>
          );
        }
        case 'wrong':
          return <WrongCard deliveryId={item.deliveryId} item={item.item} busy={check.removing.has(item.item.code)} onRemove={remove} />;
        case 'line': {
          const open = editor && editorCovers(editor, item.line.productId, item.deliveryId) ? { ...editor, planned: editorPlanned } : null;
          return (
            <LineCard
              deliveryId={item.deliveryId}
              line={item.line}
              editor={open}
              many={many && editor?.deliveryIds == null}
              counting={check.counting}
              onToggle={toggleEditor}
              onType={typeCount}
              onCount={saveCount}
            />
          );
        }
      }
    },
    [editor, editorPlanned, many, check.counting, check.removing, toggleEditor, typeCount, saveCount, remove],
  );

  if (!state) {
    return (
      <View testID="screen.LoadScan" style={styles.page}>
        <Loader error={known ? unreadableError(loaded) : SOMETHING_WRONG} onRetry={loaded.reload} />
      </View>
    );
  }

  const { loaded: L, planned: P, value } = progress(state);
  const k = state.deliveries.length;
  const rule = sendRule(state, me?.can?.manageDeliveries === true, reason);

  const header = (
    <View>
      <Scanner continuous height={220} onCode={check.scan} />
      {check.lastScan ? <LastScanCard reply={check.lastScan} many={many} undoing={check.undoing} onUndo={check.undo} /> : null}
      {state.complete ? (
        <View testID="load.verified" style={styles.verified}>
          <Icon name="check-circle" size={26} color={C.green} />
          <View style={styles.verifiedText}>
            <Text style={styles.verifiedTitle}>{say('Load verified', 'لوڈ کی تصدیق ہو گئی')}</Text>
            <Text style={styles.verifiedSub}>
              {say(
                `Right products, right quantity — ${qtyFmt(P)} loaded${k > 1 ? ` for ${k} shops` : ''}.`,
                `درست سامان، درست تعداد — ${qtyFmt(P)} لوڈ${k > 1 ? ` (${k} دکانیں)` : ''}۔`,
              )}
            </Text>
          </View>
        </View>
      ) : null}
      <Text testID="load.progress" style={styles.progress}>
        {say(`${qtyFmt(L)} of ${qtyFmt(P)} loaded`, `${qtyFmt(P)} میں سے ${qtyFmt(L)} لوڈ`)}
      </Text>
      <View style={styles.bar}>
        <Bar value={value} />
      </View>
    </View>
  );

  const footer = (
    <View style={styles.send}>
      <SendAction rule={rule} reason={reason} busy={sending.busy} onReason={setReason} onSend={(why) => void sendOut(why)} />
    </View>
  );

  return (
    <View testID="screen.LoadScan" style={styles.page}>
      <FlatList
        testID="load.list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={editor}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      />
      {flashView}
    </View>
  );
}

const keyOf = (item: Item) => item.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.greenBg,
    borderWidth: 1,
    borderColor: `${C.green}44`,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  verifiedText: { flex: 1, minWidth: 0 },
  verifiedTitle: { fontSize: 16, fontWeight: '900', color: C.green },
  verifiedSub: { fontSize: 13, color: C.text, marginTop: 2 },
  progress: { fontSize: 14, fontWeight: '800', color: C.text, marginBottom: 6 },
  bar: { marginBottom: 14 },
  heading: { fontSize: 15, fontWeight: '900', color: C.text, marginTop: 8, marginBottom: 8 },
  send: { marginTop: 8 },
});
