// The Settings tab: whether the game runs, how shops earn spins, what the game may cost, the server's
// estimate of that cost, and the save.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Toggle } from '../../../account/Toggle';
import { bidiSafe, say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, Card, Chips, H2, Muted, Notice } from '../../../ui';
import type { PromoEstimate, PromoSettings } from '../types';
import { NumField } from './NumField';
import { pieceCapFor, withEnabled, withNumber, withPart, type NumberSetting } from './settingsEdits';
import { estimateLines, pieceCapLabel } from './texts';

/**
 * `onEdit` takes a function from settings to settings, not a finished record. The caller applies
 * it to the settings it holds at that moment, so two quick edits build on each other and the
 * second does not bring back a value the first has changed. A null `estimate` leaves the estimate
 * box out.
 */
export type SettingsTabProps = {
  settings: PromoSettings;
  onEdit: (change: (settings: PromoSettings) => PromoSettings) => void;
  ceiling: number;
  estimate: PromoEstimate | null;
  saving: boolean;
  onSave: () => unknown;
};

const GOLD_TINT = '#FCF4E6';
const GOLD_EDGE = '#EBC98F';

/**
 * Anything but a finite number is shown as 0: a missing setting, NaN, or the text "20". This
 * affects what a field displays; the held record changes only when the owner edits it.
 */
const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Keeps no state of its own. Values come in through `settings`, and each change leaves through
 * `onEdit`, so what is on screen, what is estimated and what is saved can all rest on the caller's
 * one record.
 */
export function SettingsTab({ settings, onEdit, ceiling, estimate, saving, onSave }: SettingsTabProps) {
  // Draws the field of a top-level number, with the setting's name serving as both its key and its
  // testID, so renaming a setting also changes the ID the tests look for. Only the piece cap is
  // limited, by `max` and again by pieceCapFor before it is stored: 2500 under a ceiling of 2000
  // becomes 2000. A win chance of 150 passes through here and is left for the server to refuse.
  const field = (name: NumberSetting, label: string, max?: number) => (
    <NumField
      testID={`promo.${name}`}
      label={label}
      value={numberOf(settings[name])}
      max={max}
      onChange={(value) =>
        onEdit((held) => withNumber(held, name, name === 'pieceCap' ? pieceCapFor(value, ceiling) : value))
      }
    />
  );
  const onTime = settings.onTimeBonus ?? { on: false, pct: 0 };
  const appOrder = settings.appOrderBonus ?? { on: false, amount: 0 };

  // Switches compare with `=== true`, so a missing flag is drawn as off. A bonus amount is drawn
  // only while its bonus is on, but switching off changes `on` alone, so 5% is still there when
  // the bonus returns. The budget mode is copied into a new record instead of being set on the old
  // one, since changing the held object in place would hide the edit from React. A ceiling that is
  // not finite is passed to the piece cap field as no maximum.
  return (
    <View>
      <Card testID="promo.game">
        <Toggle
          testID="promo.enabled"
          label={say('Game is on (switch off to pause at once)', 'گیم چالو (فوراً روکنے کے لیے بند کریں)')}
          value={settings.enabled === true}
          onChange={(on) => onEdit((held) => withEnabled(held, on))}
        />
        <View style={styles.gap} />
        <Notice
          text={say(
            'Before switching on, check with a lawyer (and a scholar if it matters to your shops): PPC s.294-B covers prize schemes that promote trade.',
            'چالو کرنے سے پہلے وکیل (اور ضرورت ہو تو عالم) سے مشورہ کریں: تعزیراتِ پاکستان دفعہ 294-B تجارتی انعامی اسکیموں سے متعلق ہے۔',
          )}
        />
      </Card>

      <Card testID="promo.earning">
        <H2>{say('How shops earn spins', 'دکانیں اسپن کیسے کماتی ہیں')}</H2>
        {field('creditPerSpin', say('Rs per spin (delivered + paid)', 'فی اسپن روپے (ڈیلیور + ادا)'))}
        <Toggle
          testID="promo.onTimeBonus"
          label={say('Bonus for paying on time', 'وقت پر ادائیگی کا بونس')}
          value={onTime.on === true}
          onChange={(on) => onEdit((held) => withPart(held, 'onTimeBonus', { on }))}
        />
        {onTime.on === true ? (
          <NumField
            testID="promo.onTimeBonus.pct"
            label={say('Bonus % of the invoice', 'انوائس کا بونس %')}
            value={numberOf(onTime.pct)}
            onChange={(pct) => onEdit((held) => withPart(held, 'onTimeBonus', { pct }))}
          />
        ) : null}
        <Toggle
          testID="promo.appOrderBonus"
          label={say('Bonus for ordering in the app', 'ایپ سے آرڈر کا بونس')}
          value={appOrder.on === true}
          onChange={(on) => onEdit((held) => withPart(held, 'appOrderBonus', { on }))}
        />
        {appOrder.on === true ? (
          <NumField
            testID="promo.appOrderBonus.amount"
            label={say('Bonus Rs', 'بونس روپے')}
            value={numberOf(appOrder.amount)}
            onChange={(amount) => onEdit((held) => withPart(held, 'appOrderBonus', { amount }))}
          />
        ) : null}
        <Toggle
          testID="promo.referral"
          label={say("Referral: a new shop's first delivery gives 1 spin", 'ریفرل: نئی دکان کی پہلی ڈیلیوری پر 1 اسپن')}
          value={settings.referral?.on === true}
          onChange={(on) => onEdit((held) => withPart(held, 'referral', { on }))}
        />
        <View style={styles.gap} />
        {field('maxSpinsPerWeek', say('Max spins per shop a week', 'فی دکان ہفتے میں زیادہ سے زیادہ اسپن'))}
        {field('spinExpiryDays', say('Unused spins expire after (days)', 'استعمال نہ ہونے والے اسپن ختم (دن)'))}
      </Card>

      <Card testID="promo.cost">
        <H2>{say('Cost control', 'خرچ پر قابو')}</H2>
        {field('winChance', say('Win chance % (15 ≈ 1 in 7)', 'جیتنے کا امکان % (15 ≈ 7 میں 1)'))}
        {field('monthlyBudget', say('Monthly prize budget (Rs)', 'ماہانہ انعامی بجٹ (روپے)'))}
        <Muted style={styles.modeLabel}>{say('When the budget is used up', 'بجٹ ختم ہونے پر')}</Muted>
        <Chips
          testID="promo.budgetMode"
          value={settings.budgetMode}
          onChange={(mode) => onEdit((held) => ({ ...held, budgetMode: mode }))}
          options={[
            { value: 'try_again', label: say('Show Try again', 'اگلی بار دکھائیں') },
            { value: 'back_next_month', label: say('Back next month', 'اگلے مہینے') },
          ]}
        />
        <View style={styles.gap} />
        {field('dailyCap', say('Max prizes a day', 'دن میں زیادہ سے زیادہ انعام'))}
        {field('perShopMonthlyWins', say('Max wins per shop a month', 'فی دکان مہینے میں زیادہ سے زیادہ جیت'))}
        {field('pieceCap', pieceCapLabel(ceiling), Number.isFinite(ceiling) ? ceiling : undefined)}
        {field('prizeExpiryDays', say('Prize waits for a booking (days)', 'انعام بکنگ کا انتظار (دن)'))}
      </Card>

      {estimate ? <EstimateBox estimate={estimate} /> : null}

      <Btn testID="promo.save" title={say('Save settings', 'سیٹنگز محفوظ کریں')} busy={saving} onPress={onSave} />
    </View>
  );
}

/**
 * Shows the server's figures as they were last answered, so for a moment after an edit they can
 * lag behind the fields above. The capped line appears only when there is a text for it: with a
 * monthly cost of Rs 11,857 and a budget of 5,000, the main line ends in Rs 5,000 and the second
 * line gives the 11,857.
 */
function EstimateBox({ estimate }: { estimate: PromoEstimate }) {
  const lines = estimateLines(estimate);
  return (
    <View testID="promo.estimate" style={styles.estimate}>
      <Text testID="promo.estimate.main" style={styles.estimateMain}>
        {bidiSafe(lines.main)}
      </Text>
      {lines.capped ? (
        <Text testID="promo.estimate.capped" style={styles.estimateLine}>
          {bidiSafe(lines.capped)}
        </Text>
      ) : null}
      <Text testID="promo.estimate.spent" style={styles.estimateLine}>
        {bidiSafe(lines.spent)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  modeLabel: { marginBottom: 8 },
  estimate: {
    backgroundColor: GOLD_TINT,
    borderColor: GOLD_EDGE,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    gap: 4,
  },
  estimateMain: { fontSize: 14.5, fontWeight: '800', color: C.goldDark, lineHeight: 21 },
  estimateLine: { fontSize: 13, color: C.goldDark },
});
