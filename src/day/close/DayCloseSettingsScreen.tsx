// The end-of-day rules: the daily reminder's time, whether deliveries stop while yesterday is open, and per
// role which tasks apply and which are a must. The screen edits a copy of the settings and posts it whole.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { byLang, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, Card, Chips, Field, H2, Loader, Screen, Sep, Title, tap, useLoad, useSend } from '../../ui';
import { keepReminderChars, reminderProblem, ruleOf, settingsReplyOf, START_ROLE, withRule } from './rules';
import { DAY_CLOSE_SETTINGS, dayCloseSettingsBody } from '../requests';
import { roleName } from './roles';
import type { DayCloseSettings, TaskRule } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'DayCloseSettings'>;

/**
 * English and Urdu as a pair; say() picks one while rendering, so the text follows the language in
 * use at that moment.
 */
const UNREADABLE = ['The settings could not be read. Please try again.', 'سیٹنگز پڑھی نہیں جا سکیں۔ براہ کرم دوبارہ کوشش کریں۔'] as const;
const TRACK_OFF = '#D5DBD8';

export function DayCloseSettingsScreen(_props: Props) {
  // Typed unknown because the answer's shape is not taken for granted: settingsReplyOf turns it
  // into a reply, or into nothing when it cannot be read.
  const { data, error, loading, reload } = useLoad<unknown>(DAY_CLOSE_SETTINGS);
  // Kept until data changes, so typing a time or flipping a switch does not read the whole answer
  // again.
  const reply = useMemo(() => settingsReplyOf(data), [data]);
  // Copied from the first answer only: a reload on coming back must not undo what was edited.
  const [copy, setCopy] = useState<DayCloseSettings | null>(null);
  // This role need not be among reply.roles. In that case no chip is selected, yet its rules are
  // still shown and edited.
  const [role, setRole] = useState(START_ROLE);
  const saving = useSend();
  // The time's problem shows once the field was left or a save was tried, not while it is being typed.
  const [checkTime, setCheckTime] = useState(false);

  // Sets state while rendering, which React allows for a component's own state: it renders again
  // at once with the copy filled. The null check makes this happen a single time; without it the
  // screen would render in a loop.
  if (copy === null && reply) setCopy(reply.settings);

  // The form needs both: copy holds the values being edited, while reply supplies the roles and
  // tasks to list. Those lists can therefore change with a reload while the edits stay.
  if (!reply || !copy) {
    // An answer that arrived without a load error but gave no reply gets the unreadable text. In
    // the other cases the loader is handed the load's own error, if there is one.
    const shown = data !== null && !loading && !error ? say(UNREADABLE[0], UNREADABLE[1]) : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  // Worked out again on each render, so a shown problem disappears once the text becomes a valid
  // time.
  const problem = reminderProblem(copy.reminder);
  // Works from the latest copy instead of the one this render saw, so two quick changes do not
  // overwrite each other. The change goes to the role selected at the time of this render.
  const setRule = (task: string, which: keyof TaskRule, value: boolean) => setCopy((c) => (c ? withRule(c, role, task, which, value) : c));

  const save = async () => {
    // Asked before the time check, so a press during a running save does nothing at all, not even
    // the warning tap.
    if (saving.running()) return;
    // Stops before begin(), so a refused time leaves no save marked as running. "19:" ends here:
    // the message is switched on and nothing is posted.
    if (problem) {
      setCheckTime(true);
      tap('warning');
      return;
    }
    // Must stay outside the try: a press that is turned down here has no save of its own, and
    // reaching finally would end the one already running.
    if (!saving.begin()) return;
    try {
      // Sends the copy as it was when the button was pressed; edits made while the request is
      // under way wait for the next save. The copy is not cleared afterwards, so a failed save can
      // simply be tried again.
      await api(DAY_CLOSE_SETTINGS, { body: dayCloseSettingsBody(copy) });
      Alert.alert('Saved', '');
    } catch (e) {
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after success and failure alike. Without it a single failed request would leave the
      // save marked as running and block later presses.
      saving.end();
    }
  };

  return (
    <Screen testID="screen.DayCloseSettings">
      <Title sub={say('Tasks before closing the day', 'دن بند کرنے سے پہلے کے کام')}>{say('End of day', 'دن کا اختتام')}</Title>

      <Card testID="dayClose.general">
        <Field
          testID="dayClose.reminder"
          label={say('Reminder time (e.g. 19:00)', 'یاد دہانی کا وقت (مثلاً 19:00)')}
          value={copy.reminder}
          onChangeText={(t) => setCopy((c) => (c ? { ...c, reminder: keepReminderChars(t) } : c))}
          onBlur={() => setCheckTime(true)}
          keyboardType="numbers-and-punctuation"
        />
        {checkTime && problem ? (
          <Text testID="dayClose.reminder.problem" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
        <Pressable
          testID="dayClose.block"
          role="switch"
          aria-checked={copy.blockIfNotClosed}
          onPress={() => {
            tap();
            // The row flips whatever the current value is, while the Switch inside it sets the
            // value it is given.
            setCopy((c) => (c ? { ...c, blockIfNotClosed: !c.blockIfNotClosed } : c));
          }}
          style={styles.switchRow}
        >
          <Text style={styles.switchText}>
            {say(
              'Block deliveries while yesterday is not closed (off = warning only)',
              'کل بند نہ ہو تو ڈیلیوری روکیں (بند = صرف وارننگ)',
            )}
          </Text>
          <Switch
            testID="dayClose.block.switch"
            value={copy.blockIfNotClosed}
            onValueChange={(on) => setCopy((c) => (c ? { ...c, blockIfNotClosed: on } : c))}
            trackColor={{ true: C.red, false: TRACK_OFF }}
            thumbColor={C.white}
          />
        </Pressable>
      </Card>

      <Card testID="dayClose.roles">
        <H2>{say('Tasks per role', 'ہر کردار کے کام')}</H2>
        <Chips
          testID="dayClose.role"
          asIs
          value={role}
          options={reply.roles.map((code) => ({ value: code, label: roleName(code) }))}
          onChange={setRole}
        />
        {reply.tasks.map((task, i) => {
          // A role with no stored entry for this task still gets a rule to draw, on and must do.
          // Drawing it does not write it into copy.
          const rule = ruleOf(copy, role, task.key);
          const id = `dayClose.task.${task.key}`;
          // Must do is locked while On is off but keeps showing its stored value, so turning On
          // back brings the earlier choice back with it.
          return (
            <View key={task.key} testID={id}>
              {i > 0 ? <Sep /> : null}
              <Text style={styles.taskTitle}>{byLang(task.title, task.titleUr)}</Text>
              <View style={styles.switches}>
                <View style={styles.switchPair}>
                  <Text style={styles.switchLabel}>{say('On', 'آن')}</Text>
                  <Switch
                    testID={`${id}.on`}
                    value={rule.on}
                    onValueChange={(v) => setRule(task.key, 'on', v)}
                    trackColor={{ true: C.primary, false: TRACK_OFF }}
                    thumbColor={C.white}
                  />
                </View>
                <View style={styles.switchPair}>
                  <Text style={[styles.switchLabel, !rule.on && styles.locked]}>{say('Must do', 'لازمی')}</Text>
                  <Switch
                    testID={`${id}.mandatory`}
                    value={rule.mandatory}
                    disabled={!rule.on}
                    onValueChange={(v) => setRule(task.key, 'mandatory', v)}
                    trackColor={{ true: C.primary, false: TRACK_OFF }}
                    thumbColor={C.white}
                  />
                </View>
              </View>
            </View>
          );
        })}
      </Card>

      <Btn testID="dayClose.save" title={say('Save', 'محفوظ کریں')} busy={saving.busy} onPress={save} />
    </Screen>
  );
}

/**
 * In the Must do label, locked is listed after switchLabel so that its muted colour wins.
 */
const styles = StyleSheet.create({
  problem: { color: C.red, fontSize: 13, fontWeight: '700', marginTop: -6, marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  switchText: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '700', color: C.text },
  taskTitle: { fontSize: 15, fontWeight: '800', color: C.text, marginTop: 8 },
  switches: { flexDirection: 'row', gap: 24, marginTop: 6, marginBottom: 4 },
  switchPair: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { fontSize: 14, fontWeight: '700', color: C.text },
  locked: { color: C.muted },
});
