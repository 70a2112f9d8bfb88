// The business settings the server keeps: details printed on documents, credit and stock rules,
// the WhatsApp sender and its switches, and the invoice texts.
import React, { useCallback, useState } from 'react';
import { Alert, View } from 'react-native';

import { api, errorMessage } from '../core/api';
import { Btn, Card, Field, H2, Loader, Notice, Screen, Sep, useLoad, useSendEach } from '../ui';
import {
  afterSave,
  canSaveDetails,
  detailsBody,
  invoiceBody,
  numberInput,
  numbersBody,
  numberValues,
  shown,
  switchBody,
  switchOn,
  textValues,
  type BusinessSettings,
  type SwitchGroup,
  type Texts,
} from './settings/bodies';
import { DETAILS, INVOICE_TEXTS, NUMBERS, RULES, WHATSAPP_SWITCHES, type SwitchDef, type TextFieldSpec } from './settings/fields';
import { Toggle } from './Toggle';
import { WhatsAppLinkCard } from './WhatsAppLinkCard';

/**
 * A save that names one of these cards has that card's typed edits settled by afterSave and ends
 * with an alert. Switches name none, so they do neither.
 */
type SavedCard = 'details' | 'numbers' | 'invoice';

/**
 * Fields show the server's values overlaid with what was typed, while switches have no local copy
 * and are drawn straight from data.
 */
export function SettingsScreen() {
  const { data, error, loading, reload, reread } = useLoad<BusinessSettings>('settings');
  // What was typed and not yet saved, by key; an answer from the server never replaces it.
  const [textEdits, setTextEdits] = useState<Record<string, string>>({});
  // Kept apart from textEdits, so settling a save of the numbers leaves unsaved details and
  // invoice texts alone.
  const [numberEdits, setNumberEdits] = useState<Record<string, string>>({});
  // The saves under way, each busy on its own: a card's name or a switch's key.
  const { busy: saving, run: runSave } = useSendEach<string>();

  // Buttons and switches both save through here: send, read again, then settle the edits. Settling
  // them before the new answer arrived would make the fields jump back to the old values for a
  // moment.
  const save = useCallback(
    async (key: string, body: Record<string, string | boolean>, card?: SavedCard) => {
      await runSave(key, async () => {
        try {
          await api('settings', { body });
          // Read again through the screen's own loader: when two saves overlap, only the newest answer is
          // shown, so a switch never ends showing the opposite of what the server holds.
          const fresh = await reread();
          // When fresh is falsy the edits stay, so the typed values remain on screen. The updater
          // form works on the edits of that moment, including letters typed while the request ran,
          // and body tells afterSave what was sent.
          if (fresh && card === 'numbers') setNumberEdits((edits) => afterSave(edits, body as Texts));
          else if (fresh && card) setTextEdits((edits) => afterSave(edits, body as Texts));
          if (card) Alert.alert('Settings saved');
        } catch (e) {
          // A throw from the request or from the second read lands here with the edits untouched,
          // so the user can press again without retyping.
          Alert.alert('Not saved', errorMessage(e));
        }
      });
    },
    [runSave, reread],
  );

  // This return has to stay below the hooks: React needs the same hooks on every render, with or
  // without data. The code after it relies on data being present.
  if (!data) return <Loader error={error} onRetry={reload} />;

  const texts = shown(textValues(data), textEdits);
  const numbers = shown(numberValues(data), numberEdits);

  // Both text cards use this and store under field.key in one map, so a key must not appear in
  // both lists, or the two fields would share a value.
  const textField = (field: TextFieldSpec) => (
    <Field
      key={field.key}
      testID={`settings.${field.key}`}
      label={field.label}
      value={texts[field.key] ?? ''}
      onChangeText={(value) => setTextEdits((edits) => ({ ...edits, [field.key]: value }))}
      multiline={field.multiline}
      keyboardType={field.keyboardType}
    />
  );

  // A switch moves when the second read brings new data, not at the tap, so a failed save has
  // nothing to undo. Separators come before each row but the first: three switches get two.
  const switchRows = (group: SwitchGroup, defs: readonly SwitchDef[]) =>
    defs.map((def, i) => (
      <View key={def.key}>
        {i > 0 ? <Sep /> : null}
        <Toggle
          testID={`settings.${def.key}`}
          label={def.label}
          sub={def.sub}
          value={switchOn(data, group, def.key)}
          disabled={saving.has(def.key)}
          onChange={() => void save(def.key, switchBody(data, group, def.key))}
        />
      </View>
    ));

  return (
    <Screen testID="settings" onRefresh={reload} refreshing={loading}>
      <Notice tone="amber" text="Changes apply to new documents. Invoices already issued keep the details they were printed with." />

      <H2>Business details</H2>
      <Card>
        {DETAILS.map(textField)}
        <Btn
          testID="settings.saveDetails"
          title="Save details"
          disabled={!canSaveDetails(texts)}
          busy={saving.has('details')}
          onPress={() => save('details', detailsBody(texts), 'details')}
        />
      </Card>

      <H2>{'Credit & stock rules'}</H2>
      <Card>
        {NUMBERS.map((field) => (
          <Field
            key={field.key}
            testID={`settings.${field.key}`}
            label={field.label}
            value={numbers[field.key] ?? ''}
            onChangeText={(value) => setNumberEdits((edits) => ({ ...edits, [field.key]: numberInput(value) }))}
            keyboardType="numeric"
          />
        ))}
        <Btn
          testID="settings.saveNumbers"
          title="Save numbers"
          busy={saving.has('numbers')}
          onPress={() => save('numbers', numbersBody(numbers), 'numbers')}
        />
        <Sep />
        {switchRows('flags', RULES)}
      </Card>

      <H2>WhatsApp</H2>
      <Card testID="settings.whatsappLink">
        <WhatsAppLinkCard />
      </Card>
      <Card>{switchRows('whatsapp', WHATSAPP_SWITCHES)}</Card>

      <H2>{'Invoice footer & payment instructions'}</H2>
      <Card>
        {INVOICE_TEXTS.map(textField)}
        <Btn
          testID="settings.saveInvoice"
          title="Save"
          busy={saving.has('invoice')}
          onPress={() => save('invoice', invoiceBody(texts), 'invoice')}
        />
      </Card>
    </Screen>
  );
}
