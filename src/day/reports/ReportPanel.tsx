// The coloured head panel of the sales and profit-and-loss reports: what and when, the big figure, a line.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bidiSafe } from '../../core/i18n';
import { C } from '../../core/theme';
import { FitText } from '../../ui/FitText';

/**
 * Callers hand over finished text; the panel does no formatting of amounts and no lookup of words.
 */
export type ReportPanelProps = {
  /** Already in the user's language. */
  title: string;
  /**
   * Goes to FitText as it is, without the bidiSafe that the title and the line pass through.
   */
  value: string;
  /**
   * Left out or empty, it adds no row and no spacing.
   */
  line?: string;
  /**
   * Chooses the background only, and leaving it out gives the normal colour. The sign in the value
   * is the caller's task, so the two have to agree.
   */
  loss?: boolean;
  testID: string;
};

export function ReportPanel({ title, value, line, loss, testID }: ReportPanelProps) {
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: loss ? C.red : C.primary }]}>
      <Text testID={`${testID}.title`} style={styles.title}>
        {bidiSafe(title)}
      </Text>
      <FitText testID={`${testID}.value`} style={styles.value}>
        {value}
      </FitText>
      {line ? (
        <Text testID={`${testID}.line`} style={styles.line}>
          {bidiSafe(line)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 18, padding: 18, marginBottom: 12 },
  title: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, fontWeight: '700' },
  value: { color: C.white, fontSize: 30, fontWeight: '900', marginTop: 4 },
  line: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 6, lineHeight: 18 },
});
