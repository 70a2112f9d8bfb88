// The mobile number field: Pakistani numbers as the local eleven digits with their network, other
// countries with their calling code.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { looks, placeholderColor, type FieldLook } from './formLooks';
import { tap } from './haptics';
import { Icon } from './Icon';
import { useKeepAboveKeyboard } from './layout';
import {
  COUNTRIES,
  OPERATORS,
  PAKISTAN,
  PK_SAMPLE,
  operatorOf,
  phoneValue,
  readPhone,
  typePhone,
  withPrefix,
  type PhoneParts,
} from './phones';
import { SearchSheet, Sheet } from './Sheet';
import type { SearchItem } from './sheetRows';

export { COUNTRIES, OPERATORS, PAKISTAN, operatorOf } from './phones';
export type { Country, Operator } from './phones';

/**
 * Edits flow out through `onChange`, but a new `value` passed in later isn't drawn. To show
 * another number, mount a fresh field, for example by changing its `key`.
 */
export type PhoneFieldProps = {
  /**
   * Passed through `tr` before drawing, so callers hand in the untranslated text; `hint` and
   * `placeholder` are drawn as given.
   */
  label?: string;
  /** Read once, when the field first shows; from then on the field keeps its own text. */
  value: string;
  /**
   * Gets `phoneValue` of the new parts after each edit, country pick or prefix pick. It isn't
   * called on mount, so until the first change the parent keeps the text it passed in.
   */
  onChange: (value: string) => void;
  hint?: string;
  look?: FieldLook;
  placeholder?: string;
  /** The keyboard's return key (Enter on a PC): the step's own button, where the screen has one. */
  onSubmit?: () => void;
  testID?: string;
};

/**
 * Built once at module load, so the array keeps one identity and `SearchSheet` can reuse its
 * computed rows when this field renders again. The code serves as `value` because `onPick` hands
 * it back to find the country.
 */
const COUNTRY_ITEMS: SearchItem[] = COUNTRIES.map((c) => ({
  value: c.code,
  label: `${c.flag}  ${c.name}`,
  right: `+${c.dial}`,
  search: `${c.name} ${c.dial} ${c.code}`,
}));

export function PhoneField({ label, value, onChange, hint, look = 'form', placeholder, onSubmit, testID = 'phone' }: PhoneFieldProps) {
  const [parts, setParts] = useState<PhoneParts>(() => readPhone(value));
  // One state for both sheets, so they can't be open together; null closes both.
  const [sheet, setSheet] = useState<'country' | 'network' | null>(null);
  const [focused, setFocused] = useState(false);
  const keep = useKeepAboveKeyboard();

  const isPakistan = parts.country.code === PAKISTAN.code;
  // Outside Pakistan the local digits aren't looked up at all. For a Pakistani number with no
  // operator found, the chip shows the "Network ▾" prompt instead of a coloured pill.
  const network = useMemo(() => (isPakistan ? operatorOf(parts.local) : undefined), [isPakistan, parts.local]);

  // Each change to the number goes through here, so the text on screen and the value reported to
  // the parent come from the same parts. `next` must be complete, because it replaces the state
  // rather than merging into it.
  const update = (next: PhoneParts) => {
    setParts(next);
    onChange(phoneValue(next));
  };

  // `??` keeps an empty `placeholder`, which then shows no hint text; only a missing one falls
  // back to the sample or the word.
  const hintText = placeholder ?? (isPakistan ? PK_SAMPLE : tr('Number'));

  // The input draws `parts.local`, so what appears after a keystroke is what `typePhone` made of
  // the raw text, not the raw text itself. `onSubmit` is wrapped so that it runs without the key
  // event; when it is missing, the return key keeps its default.
  return (
    <View style={looks.field}>
      {label ? <Text style={[looks.label, focused && looks.labelFocused]}>{tr(label)}</Text> : null}
      <View style={[look === 'auth' ? looks.auth : looks.form, styles.box, focused && looks.focused]}>
        <Pressable
          onPress={() => {
            tap();
            setSheet('country');
          }}
          role="button"
          testID={`${testID}.country`}
          style={({ pressed }) => [styles.country, pressed && styles.pressed]}
        >
          <Text style={styles.flag}>{parts.country.flag}</Text>
          <Text style={styles.dial}>+{parts.country.dial}</Text>
          <Icon name="chevron-down" size={14} color={C.muted} />
        </Pressable>
        <TextInput
          value={parts.local}
          onChangeText={(text) => update(typePhone(parts, text))}
          keyboardType="phone-pad"
          maxLength={16}
          placeholder={hintText}
          placeholderTextColor={placeholderColor(look)}
          autoComplete="tel"
          textContentType="telephoneNumber"
          onFocus={() => {
            setFocused(true);
            keep();
          }}
          onBlur={() => setFocused(false)}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
          style={[looks.bare, styles.number]}
          testID={testID}
        />
        {isPakistan ? (
          <Pressable
            onPress={() => {
              tap();
              setSheet('network');
            }}
            role="button"
            testID={`${testID}.network`}
            style={({ pressed }) => [styles.network, pressed && styles.pressed]}
          >
            {network ? (
              <View style={[styles.pill, { backgroundColor: network.color }]}>
                <Text style={styles.pillText}>{network.name}</Text>
              </View>
            ) : (
              <Text style={styles.networkText} numberOfLines={1}>
                {tr('Network ▾')}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
      {hint ? <Text style={looks.hint}>{hint}</Text> : null}

      <SearchSheet
        open={sheet === 'country'}
        title={tr('Country')}
        items={COUNTRY_ITEMS}
        selected={parts.country.code}
        onPick={(code) => {
          const country = COUNTRIES.find((c) => c.code === code);
          // Only the country is swapped; the typed digits stay as they are. A code that isn't in
          // the list changes nothing. The sheet isn't closed here because `SearchSheet` calls
          // `onClose` itself after a pick.
          if (country) update({ country, local: parts.local });
        }}
        onClose={() => setSheet(null)}
        testID={`${testID}.countries`}
      />
      <Sheet open={sheet === 'network'} title={tr('Mobile network')} onClose={() => setSheet(null)} testID={`${testID}.networks`}>
        <ScrollView keyboardShouldPersistTaps="handled">
        {OPERATORS.map((op) => (
          <View key={op.name} style={styles.operator}>
            <View style={styles.operatorHead}>
              <View style={[styles.dot, { backgroundColor: op.color }]} />
              <Text style={styles.operatorName}>{op.name}</Text>
            </View>
            <View style={styles.prefixes}>
              {op.prefixes.map((prefix) => (
                <Pressable
                  key={prefix}
                  onPress={() => {
                    tap();
                    update({ country: parts.country, local: withPrefix(parts.local, prefix) });
                    // The plain `Sheet` knows nothing of picks in its children, so this handler
                    // must close it.
                    setSheet(null);
                  }}
                  role="button"
                  testID={`${testID}.prefix.${prefix}`}
                  style={({ pressed }) => [styles.prefix, pressed && styles.prefixPressed]}
                >
                  <Text style={styles.prefixText}>{prefix}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
        </ScrollView>
      </Sheet>
    </View>
  );
}

/**
 * `flexShrink: 0` on the country and network parts keeps them at full width in a tight row, so the
 * number input is what gives way. The pill's radius of 999 is far above half its height, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  pressed: { opacity: 0.6 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 10, paddingRight: 4, flexShrink: 0 },
  // A browser's input is about twenty characters wide unless told it may shrink; it then pushed the
  // network chip out past the field's border on a narrow page.
  number: { minWidth: 0 },
  network: { flexShrink: 0 },
  flag: { fontSize: 18 },
  dial: { fontSize: 15, fontWeight: '700', color: C.text },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: C.white, fontSize: 12, fontWeight: '800' },
  networkText: { color: C.muted, fontSize: 13, fontWeight: '600' },
  operator: { marginBottom: 14 },
  operatorHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  operatorName: { fontSize: 15, fontWeight: '800', color: C.text },
  prefixes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  prefix: { borderWidth: 1, borderColor: C.line, backgroundColor: C.white, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  prefixPressed: { backgroundColor: '#F1F4F2' },
  prefixText: { fontSize: 13, fontWeight: '700', color: C.text },
});
