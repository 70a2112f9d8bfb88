// What the business is worth today, its change over 30 days with a sparkline, and on a tap the parts
// it is made of. The server works out every figure; the card only draws them, and nothing until then.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Card, Muted, useLoad } from '../../ui';
import { WORTH } from '../requests';
import type { WorthSummary } from '../types';
import { changeLook, historyValues, partAmount, polylineText, sparkPoints, SPARK_HEIGHT, worthChange, WORTH_PARTS } from './worth';

/**
 * Only `data` is taken from the load: there is no loader, error text or retry, so a failed first
 * load leaves no gap or message on the Home tab.
 */
export function WorthCard() {
  const { data } = useLoad<WorthSummary>(WORTH);
  const [open, setOpen] = useState(false);
  // The chart is as wide as the card leaves it, so it fits the desktop shell's column as well as a phone.
  const [width, setWidth] = useState(0);

  // This must stay below the hooks, which have to run in the same order on every render. NaN is
  // also of type number, hence the finite test.
  if (!data || typeof data !== 'object' || typeof data.worth !== 'number' || !Number.isFinite(data.worth)) return null;

  // The direction and the rounded amount come from one call, so sign and colour agree. No change
  // counts as rising: it shows "+Rs 0" in green.
  const { rising, whole } = changeLook(worthChange(data.worth, data.history));
  // On the first render the width is still 0. These points are then not drawn, and are worked out
  // again once the layout is known.
  const points = polylineText(sparkPoints(historyValues(data.history), width));
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounded down so the drawing is never wider than its box: 361.6 becomes 361.
    const next = Math.floor(e.nativeEvent.layout.width);
    // Returning the old value for an unchanged width gives React nothing to redraw, so repeated
    // layout events settle.
    setWidth((old) => (old === next ? old : next));
  };

  // The chart's box is drawn even before its width is known, since its layout event is what
  // supplies the width. In the open list a part flagged `minus` gets its sign in front of "Rs" and
  // turns red; a missing amount reads as zero, so it shows "−Rs 0".
  return (
    <Card testID="worth.card" onPress={() => setOpen((o) => !o)}>
      <Muted>{say('Business worth today', 'آج کاروبار کی مالیت')}</Muted>
      <View style={styles.figures}>
        <Text testID="worth.value" style={styles.worth}>
          {rs(data.worth, true)}
        </Text>
        <Text testID="worth.change" style={[styles.change, { color: rising ? C.green : C.red }]}>
          {rising ? `+${rs(whole, true)}` : rs(whole, true)} {say('in 30 days', '30 دن میں')}
        </Text>
      </View>
      <View testID="worth.chart" style={styles.chart} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={SPARK_HEIGHT}>
            <Polyline points={points} fill="none" stroke={GOLD} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" />
          </Svg>
        ) : null}
      </View>
      {open ? (
        <View testID="worth.parts">
          {WORTH_PARTS.map((part) => (
            <View key={part.key} testID={`worth.part.${part.key}`} style={styles.part}>
              <Text style={styles.partLabel}>{say(part.en, part.ur)}</Text>
              <Text style={[styles.partAmount, part.minus && { color: C.red }]}>
                {part.minus ? '−' : ''}
                {rs(partAmount(data.parts, part.key), true)}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Muted style={styles.hint}>{say('Tap to see what it is made of', 'تفصیل کے لیے دبائیں')}</Muted>
      )}
    </Card>
  );
}

/**
 * The chart box has a fixed height and the full width, so it can be measured while empty and the
 * card does not jump when the line appears.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10, marginTop: 4 },
  worth: { fontSize: 28, fontWeight: '900', color: C.text, letterSpacing: -0.5 },
  change: { fontSize: 14, fontWeight: '800' },
  chart: { height: SPARK_HEIGHT, width: '100%', marginVertical: 10 },
  hint: { fontSize: 12 },
  part: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  partLabel: { flex: 1, minWidth: 0, fontSize: 14, color: C.text },
  partAmount: { fontSize: 14, fontWeight: '800', color: C.text },
});
