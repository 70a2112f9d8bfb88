// A labelled number field of the settings: digits and one point, read as a number as it is typed.
import React, { useState } from 'react';

import { Field } from '../../../ui';
import { shownNumber, typedNumber } from './typedNumbers';

export type NumFieldProps = {
  /** Already in the current language. */
  label: string;
  value: number;
  onChange: (value: number) => void;
  /** The field never holds more than this. */
  max?: number | null;
  testID?: string;
};

export function NumField({ label, value, onChange, max, testID }: NumFieldProps) {
  // The text as typed, kept while it still reads as the held number ("0." on the way to "0.5").
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <Field
      testID={testID}
      label={label}
      value={shownNumber(typed, value)}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onChangeText={(text) => {
        const next = typedNumber(text, max);
        setTyped(next.text);
        onChange(next.value);
      }}
    />
  );
}
