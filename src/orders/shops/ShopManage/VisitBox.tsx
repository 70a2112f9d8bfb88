// Logs a visit, a call, a WhatsApp contact or a note; for a visit that brought no order, why.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, Chips, Field, tap, useSend } from '../../../ui';
import { Box } from '../../../ui/Box';
import { canSaveVisit, VISIT_OUTCOMES, VISIT_TYPES } from './rules';
import type { VisitOutcome, VisitType } from '../types';

/**
 * Collects a contact with a shop in a dialog and hands it to the owner of the box through
 * `onSave`. The type, reason and notes live in this component's own state, above the dialog, so
 * closing it does not lose them while the component stays mounted. Saving takes the `useSend`
 * slot, passes on the cleaned values and clears the notes and reason if the answer is true. A
 * reason counts for the type VISIT alone, both when Save is enabled and when the values are sent.
 */
export type VisitBoxProps = {
  open: boolean;
  /** Keeps what was typed. */
  onClose: () => void;
  /** Answers whether the visit was saved; the notes and the reason clear only then. */
  onSave: (type: VisitType, notes: string, outcome: VisitOutcome | null) => Promise<boolean> | boolean;
};

const TYPE_OPTIONS = VISIT_TYPES.map((t) => ({ value: t.value, label: t.label }));

export function VisitBox({ open, onClose, onSave }: VisitBoxProps) {
  const [type, setType] = useState<VisitType>('VISIT');
  // Kept when the type changes, though its choices are then hidden. Choose CLOSED, switch to CALL
  // and back, and CLOSED is still chosen.
  const [outcome, setOutcome] = useState<VisitOutcome | null>(null);
  const [notes, setNotes] = useState('');
  const saving = useSend();

  const save = async () => {
    // A second tap while a save is running ends here, so the same visit is not sent twice.
    if (!saving.begin()) return;
    try {
      // A hidden reason must not go out with a call or a note, so any type but VISIT sends null in
      // its place.
      const saved = await onSave(type, notes.trim(), type === 'VISIT' ? outcome : null);
      // The type is left as it was after a save, so the next entry starts with the same one.
      if (saved) {
        setNotes('');
        setOutcome(null);
      }
    } finally {
      // Also runs when `onSave` throws; without it the box would stay busy and refuse further
      // saves.
      saving.end();
    }
  };

  return (
    <Box open={open} title="Log visit or call" onClose={onClose} testID="visitBox">
      <Chips value={type} options={TYPE_OPTIONS} onChange={(v) => setType(v as VisitType)} testID="visitBox.type" />
      {type === 'VISIT' ? (
        <>
          <Text style={styles.why}>{say('No order? Why:', 'آرڈر نہیں؟ وجہ:')}</Text>
          <View style={styles.outcomes}>
            {VISIT_OUTCOMES.map((o) => {
              // Taken at render, so the press handler below toggles against what the user sees.
              const chosen = outcome === o.value;
              return (
                <Pressable
                  key={o.value}
                  testID={`visitBox.outcome.${o.value}`}
                  role="button"
                  aria-selected={chosen}
                  onPress={() => {
                    tap();
                    // A tap on the chosen reason takes it away again.
                    setOutcome(chosen ? null : o.value);
                  }}
                  style={[styles.outcome, chosen ? styles.outcomeOn : styles.outcomeOff]}
                >
                  <Text style={[styles.outcomeText, chosen && styles.outcomeTextOn]}>{say(o.en, o.ur)}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
      <Field
        value={notes}
        onChangeText={setNotes}
        multiline
        placeholder="What happened? e.g. Will order on Friday"
        testID="visitBox.notes"
      />
      <View style={styles.buttons}>
        <Btn title="Cancel" kind="outline" onPress={onClose} style={styles.button} testID="visitBox.cancel" />
        <Btn
          title="Save"
          disabled={!canSaveVisit(type, notes, type === 'VISIT' ? outcome : null)}
          busy={saving.busy}
          onPress={save}
          style={styles.button}
          testID="visitBox.save"
        />
      </View>
    </Box>
  );
}

/**
 * `outcome` gives the shape and the On or Off style the colours. `outcomeTextOn` comes after
 * `outcomeText` in the style list, so its colour and weight win.
 */
const styles = StyleSheet.create({
  why: { fontSize: 13, fontWeight: '700', color: C.muted, marginBottom: 8 },
  outcomes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  outcome: { borderRadius: 999, paddingHorizontal: 13, paddingVertical: 8, borderWidth: 1 },
  outcomeOn: { backgroundColor: C.amberBg, borderColor: C.amber },
  outcomeOff: { backgroundColor: C.white, borderColor: C.line },
  outcomeText: { fontSize: 13.5, fontWeight: '600', color: C.text },
  outcomeTextOn: { color: C.amber, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
