// One delivery. While it is open it is the form at the shop's door: what was delivered and damaged, the
// bill, the money taken, who received it and the owner's signature; completing it takes a location fix and
// issues the invoice. A finished delivery shows its result, with the invoice and its receipt.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, StyleSheet, View, type AlertButton } from 'react-native';

import type { Id, RootStackParamList } from '../../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { PdfButton } from '../../../ui/PdfButton';
import { say } from '../../../core/i18n';
import { spotForDelivery } from '../../../core/location';
import { printInvoiceReceipt } from '../../../printing/receipt';
import { Btn, Loader, Notice, Screen, useLoad, useSend } from '../../../ui';
import { EMPTY_FORM, figuresOf, type DeliveryForm } from '../bill';
import { complete, completedText, UNREADABLE_SIGNATURE } from '../completion';
import { deliveryPath } from '../requests';
import type { CompletionResult } from '../types';
import { dispatchBody, dispatchPath } from '../../requests';
import type { SignatureCapture } from '../SignaturePad';
import { LinesCard, PaymentCard, ReceivedCard, type FormEdit } from './FormCards';
import { Header } from './Header';
import { deliveryOf } from './record';
import { ResultCard } from './ResultCard';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The delivery's path, or null for an id no path can carry ("", ".", ".."). */
function pathOf(id: Id | undefined): string | null {
  if (id === undefined || id === null) return null;
  try {
    return deliveryPath(id);
  } catch {
    return null;
  }
}

export function DeliveryDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'DeliveryDetail'>>();
  const navigation = useNavigation<Nav>();
  const { me } = useAuth();
  const id = route.params?.id;
  const path = pathOf(id);
  const { data, error, loading, reload, setData } = useLoad<unknown>(path);
  const delivery = useMemo(() => deliveryOf(data), [data]);

  // What was typed stays through every reload, keyed by line id.
  const [form, setForm] = useState<DeliveryForm>(EMPTY_FORM);
  const edit = useCallback<FormEdit>((change) => setForm(change), []);
  const figures = useMemo(() => (delivery ? figuresOf(delivery, form) : null), [delivery, form]);

  // One action at a time: the dispatch and the completion share it, from the tap to their answer.
  const { busy, begin, end } = useSend();
  const [completed, setCompleted] = useState(false);
  const [signing, setSigning] = useState(false);
  const padRef = useRef<SignatureCapture>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const dispatch = async () => {
    if (id === undefined || !begin()) return;
    try {
      await api(dispatchPath(id), { body: dispatchBody() });
      await reload();
    } catch (e) {
      Alert.alert(say('Not updated', 'اپ ڈیٹ نہیں ہوا'), errorMessage(e));
    } finally {
      end();
    }
  };

  const showCompleted = (result: CompletionResult) => {
    const { title, message } = completedText(result);
    const buttons: AlertButton[] = [{ text: say('Done', 'ٹھیک ہے'), style: 'cancel', onPress: leave }];
    const invoiceId = result.invoiceId;
    if (invoiceId !== undefined) {
      buttons.push({
        text: say('🧾 Print receipt', '🧾 رسید پرنٹ کریں'),
        onPress: () => {
          // The print reports its own result over the screen underneath.
          void printInvoiceReceipt(invoiceId);
          leave();
        },
      });
    }
    buttons.push({ text: say('Next stop & nearby', 'اگلا اسٹاپ اور قریب کی دکانیں'), onPress: () => navigation.replace('DeliveryMap') });
    Alert.alert(title, message, buttons, { cancelable: false });
  };

  /** After a failed send: the server may have completed it before its answer was lost. */
  const completedMeanwhile = async (): Promise<boolean> => {
    if (!path) return false;
    try {
      const fresh = await api<unknown>(path);
      if (!alive.current) return true;
      setData(fresh);
      return deliveryOf(fresh)?.open === false;
    } catch {
      return false;
    }
  };

  const finish = async () => {
    if (!delivery || !figures || id === undefined || completed || !begin()) return;
    try {
      const outcome = await complete(
        { id, delivery, form, figures },
        {
          capture: () => (padRef.current ? padRef.current.capture() : Promise.reject(new Error(UNREADABLE_SIGNATURE))),
          spot: spotForDelivery,
          send: (to, body) => api(to, { body }),
        },
      );
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'done') {
        setCompleted(true);
        showCompleted(outcome.result);
        return;
      }
      // Read again before a retry is offered: a delivery already completed shows its result instead, after
      // the server's refusal when there was one (another phone completed it first).
      if (outcome.sent && (await completedMeanwhile())) {
        if (outcome.answered && alive.current) Alert.alert(say('Not completed', 'مکمل نہیں ہوا'), outcome.message);
        return;
      }
      Alert.alert(say('Not completed', 'مکمل نہیں ہوا'), outcome.message);
    } finally {
      end();
    }
  };

  if (!delivery || !figures) {
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return <Loader error={problem} onRetry={reload} />;
  }

  const assigned = delivery.status === 'ASSIGNED';
  return (
    <Screen onRefresh={signing ? undefined : reload} refreshing={loading} scroll={!signing} testID="screen.DeliveryDetail">
      <Header delivery={delivery} />
      {delivery.instructions ? <Notice tone="amber" text={`📝 ${delivery.instructions}`} /> : null}
      <View style={styles.challan}>
        <PdfButton doc="challan" id={String(delivery.id)} title="Challan PDF" testID="delivery.challan" />
      </View>
      {delivery.open ? (
        <>
          {assigned && me?.can?.scanLoad === true ? (
            <Btn
              kind="outline"
              title={say('📷 Scan the load', '📷 لوڈ اسکین کریں')}
              onPress={() => navigation.navigate('LoadScan', { ids: [delivery.id] })}
              style={styles.gap}
              testID="delivery.scanLoad"
            />
          ) : null}
          {assigned ? (
            <Btn title="🚚 Out for delivery" busy={busy} onPress={dispatch} style={styles.gap} testID="delivery.dispatch" />
          ) : null}
          <LinesCard delivery={delivery} form={form} figures={figures} edit={edit} />
          <PaymentCard form={form} figures={figures} edit={edit} />
          <ReceivedCard delivery={delivery} form={form} edit={edit} padRef={padRef} onSigning={setSigning} />
          <Btn
            title="✓ Complete delivery"
            busy={busy}
            disabled={!figures.readable || completed}
            onPress={finish}
            testID="delivery.complete"
          />
        </>
      ) : (
        <ResultCard delivery={delivery} onInvoice={(invoice) => navigation.navigate('InvoiceDetail', { id: invoice.id })} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  challan: { flexDirection: 'row', marginBottom: 12 },
  gap: { marginBottom: 12 },
});
