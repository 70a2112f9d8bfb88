// One return request for staff: its lines with the condition each comes back in, and the decision.
// What an approval does (credit, stock) is the server's work; the screen sends the lines and says so.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { bidiSafe, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Btn, Card, Loader, Notice, Screen, statusTone, Thumb, trText, useLoad, useSend } from '../../ui';
import { approveReturnBody, approveReturnPath, rejectReturnBody, rejectReturnPath, returnPath } from './requests';
import type { ReturnCondition, ReturnLine } from './types';
import { ReasonBox } from './ReasonBox';
import { ConditionChips } from './ReturnCard';
import {
  approveItems,
  conditionWord,
  readReturnDetail,
  returnDetailLine,
  returnLineFigures,
  shownCondition,
} from './returnsReview';

/**
 * Holds only the lines staff have tapped; a line without an entry keeps the condition the shop
 * gave.
 */
type Picked = Readonly<Record<string, ReturnCondition>>;

/** The detail's path, or null for an id no path can carry. */
function pathOf(id: unknown): string | null {
  // Lets through finite numbers and non-empty strings: 7 and "7" go on to returnPath(), while NaN,
  // an empty string and undefined give null here.
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) return null;
  try {
    // returnPath() may still throw for an id that passed the check. Catching it turns a bad route
    // parameter into an error on screen instead of a crash while rendering.
    return returnPath(id);
  } catch {
    return null;
  }
}

/**
 * The request on screen is what the server last answered; after a decision it is loaded again
 * rather than changed locally. Only the picked conditions and the open, busy and refreshing states
 * are kept here.
 */
export function ReturnDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReturnDetail'>>();
  const id = route.params?.id;
  const path = pathOf(id);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  const request = useMemo(() => readReturnDetail(data), [data]);

  // Conditions staff chose, by line; they outlive the reloads.
  const [picked, setPicked] = useState<Picked>({});
  const [asking, setAsking] = useState(false);
  // Separate from the loader's own state, so the pull indicator shows for a pull and not for the
  // reload after a decision.
  const [pulling, setPulling] = useState(false);
  // One decision at a time: a second tap before the next render decides nothing twice.
  const deciding = useSend<'approve' | 'reject'>();

  // Past this point request, path and id are known to be present, which the handlers below rely
  // on. An unusable id, or an answer that has arrived but cannot be read, shows the general error.
  // Otherwise the load's own error is passed on, and while a reload is running an unreadable
  // answer is not yet called a problem.
  if (!request || path === null || id === undefined) {
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return (
      <View testID="returnDetail" style={styles.page}>
        <Loader error={problem} onRetry={reload} />
      </View>
    );
  }

  const pull = async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  };

  // Sends every line of the request with its condition, picked or original. A failure leaves the
  // detail and the picked conditions as they were, so the same approval can be tried again.
  const approve = async () => {
    if (!deciding.begin('approve')) return;
    try {
      await api(approveReturnPath(id), { body: approveReturnBody(approveItems(request.items, picked)) });
      Alert.alert('Return approved', 'Credit is given to the shop; good items are back in stock.');
      // Awaited before end(), so the buttons stay blocked until the reloaded request says whether
      // there is still something to decide.
      await reload();
    } catch (e) {
      Alert.alert('Not done', errorMessage(e));
    } finally {
      deciding.end();
    }
  };

  // Handed to ReasonBox as onSave: true makes it empty its input, false makes it keep the reason.
  // The box is closed before the request goes out, so the progress shows on the Reject button.
  const reject = async (reason: string): Promise<boolean> => {
    setAsking(false);
    if (!deciding.begin('reject')) return false;
    // Remembers the outcome across the reload, which happens in both cases. Only an accepted
    // request sets it, so the answer to ReasonBox does not depend on how the reload went.
    let taken = false;
    try {
      await api(rejectReturnPath(id), { body: rejectReturnBody(reason) });
      taken = true;
    } catch (e) {
      Alert.alert('Not done', errorMessage(e));
    }
    // Loaded again either way: a refusal may mean someone else has decided it meanwhile.
    await reload();
    // Released after the reload, so no second decision can start on the old detail.
    deciding.end();
    return taken;
  };

  // Only an explicit true opens the pills and buttons; a missing value counts as no right to
  // decide.
  const decide = request.canDecide === true;
  // ReasonBox stands outside the decide condition and stays mounted while closed. Its typed text
  // lives in its own state and would be lost if it were mounted anew on each opening.
  return (
    <Screen testID="returnDetail" onRefresh={pull} refreshing={pulling}>
      <View style={styles.head}>
        <View style={styles.headMain}>
          <Text testID="returnDetail.shop" style={styles.shop}>
            {bidiSafe(request.shop || request.number)}
          </Text>
          <Text testID="returnDetail.number" style={styles.number}>
            {returnDetailLine(request)}
          </Text>
        </View>
        <Badge testID="returnDetail.status" text={request.statusLabel} tone={statusTone(request.status)} />
      </View>
      <Notice tone="amber" text={say(`Reason: ${request.reason}`, `وجہ: ${request.reason}`)} />
      <Card testID="returnDetail.lines">
        {request.items.map((line, i) => (
          <LineBlock
            key={String(line.id)}
            line={line}
            last={i === request.items.length - 1}
            decide={decide}
            condition={shownCondition(line, picked)}
            onCondition={(c) => setPicked((p) => ({ ...p, [String(line.id)]: c }))}
          />
        ))}
      </Card>
      {decide ? (
        <View style={styles.buttons}>
          <Btn
            testID="returnDetail.approve"
            title="✓ Approve"
            busy={deciding.busy === 'approve'}
            disabled={deciding.busy === 'reject'}
            onPress={approve}
            style={styles.button}
          />
          <Btn
            testID="returnDetail.reject"
            title="✕ Reject"
            kind="outline"
            busy={deciding.busy === 'reject'}
            disabled={deciding.busy === 'approve'}
            onPress={() => setAsking(true)}
            style={styles.button}
          />
        </View>
      ) : null}
      <ReasonBox open={asking} title="Why reject this return?" onClose={() => setAsking(false)} onSave={reject} testID="returnDetail.reasonBox" />
    </Screen>
  );
}

/**
 * condition is what the pills show, either the staff's choice or the line's own value, so it is a
 * plain string; onCondition gives only known conditions.
 */
type LineBlockProps = {
  line: ReturnLine;
  last: boolean;
  decide: boolean;
  condition: string;
  onCondition: (c: ReturnCondition) => void;
};

/**
 * With the right to decide, the block shows pills set to the condition passed in. Without it, it
 * shows the word for line.condition, the server's value, so a local choice cannot pass for what
 * was decided.
 */
function LineBlock({ line, last, decide, condition, onCondition }: LineBlockProps) {
  const id = `returnDetail.line.${line.id}`;
  return (
    <View testID={id} style={[styles.line, !last && styles.divided]}>
      <View style={styles.lineRow}>
        <Thumb uri={line.thumb} size={46} />
        <View style={styles.lineMain}>
          <Text style={styles.name}>{bidiSafe(line.name)}</Text>
          <Text testID={`${id}.figures`} style={styles.figures}>
            {bidiSafe(returnLineFigures(line))}
          </Text>
          {decide ? null : (
            <Text testID={`${id}.conditionWord`} style={styles.condition}>
              {trText(conditionWord(line.condition))}
            </Text>
          )}
        </View>
      </View>
      {decide ? (
        <View style={styles.pills}>
          <ConditionChips testID={`${id}.condition`} value={condition} onChange={onCondition} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two buttons share the row equally through flex 1, and the text columns may shrink so that
 * the badge and the picture keep their place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  headMain: { flex: 1, minWidth: 0 },
  shop: { fontSize: 22, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  number: { fontSize: 14, color: C.muted, marginTop: 3 },
  line: { paddingVertical: 10 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: C.line },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineMain: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  figures: { fontSize: 13, color: C.muted, marginTop: 2 },
  condition: { fontSize: 13, fontWeight: '700', color: C.text, marginTop: 4 },
  pills: { marginTop: 10, marginBottom: -6 },
  buttons: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  button: { flex: 1 },
});
