/*
 * Fills a screen that has no data to show. The error prop alone decides the page: without one a
 * skeleton is drawn, with one the text is sorted into offline or general, which sets both icon and
 * heading. The component keeps no state, so after a retry the parent has to clear the error for
 * the skeleton to return.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '../core/theme';
import { Btn } from './Btn';
import { Icon } from './Icon';
import { isConnectionError } from './loadError';
import { Skeleton } from './motion';
import { s } from './styles';
import { trText } from './text';

export type LoaderProps = {
  /**
   * Undefined, null and "" all count as no error and give the skeleton.
   */
  error?: string | null;
  /**
   * Passed to Btn as its onPress: if it returns a promise, further presses are ignored until the
   * load settles. Without it no button is drawn.
   */
  onRetry?: () => unknown;
  /**
   * The English of an `error` already picked in Urdu: the heading and icon are chosen from it, since the
   * rule knows only English words.
   */
  errorEnglish?: string;
};

/**
 * Imitates a loaded page: two cards side by side, then four rows with a square, two lines of text
 * and a short bar at the end. The row widths alternate between 85% and 70% so they look like real
 * text. Scrolling is off, so whatever does not fit is simply cut.
 */
function SkeletonPage() {
  return (
    <ScrollView
      testID="loader"
      style={styles.page}
      contentContainerStyle={styles.skeletonContent}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.pair}>
        {[0, 1].map((i) => (
          <View key={i} style={[s.card, styles.half]}>
            <Skeleton w="55%" h={11} />
            <Skeleton w="80%" h={20} style={styles.gap10} />
          </View>
        ))}
      </View>
      {[85, 70, 85, 70].map((wide, i) => (
        <View key={i} style={[s.card, styles.line]}>
          <Skeleton w={44} h={44} r={12} />
          <View style={styles.lineText}>
            <Skeleton w={`${wide}%`} h={13} />
            <Skeleton w="45%" h={11} style={styles.gap8} />
          </View>
          <Skeleton w={54} h={14} />
        </View>
      ))}
    </ScrollView>
  );
}

/** What a screen shows while its data is missing: a skeleton, or the error with "Try again". */
export function Loader({ error, onRetry, errorEnglish }: LoaderProps) {
  // Returns before the rule runs, so isConnectionError always gets a non-empty error or the
  // English given for it.
  if (!error) return <SkeletonPage />;
  // The English text is used only for this choice and is not drawn. Without it an Urdu error is
  // judged as it stands, matches no English word and gets the general heading, even when it speaks
  // of the connection.
  const offline = isConnectionError(errorEnglish ?? error);
  return (
    <View testID="loader.error" style={[styles.page, styles.centre]}>
      <View style={styles.patch}>
        <Icon testID={offline ? 'loader.icon.offline' : 'loader.icon.alert'} name={offline ? 'wifi-off' : 'alert-circle'} size={32} color={C.red} />
      </View>
      <Text testID="loader.heading" style={styles.heading}>
        {trText(offline ? 'No internet connection' : 'Something went wrong')}
      </Text>
      <Text testID="loader.message" style={styles.message}>
        {trText(error)}
      </Text>
      {onRetry ? (
        <Btn testID="loader.retry" title="Try again" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

/**
 * The page style is shared by the skeleton and the error, so the background does not change when
 * one replaces the other. The message is capped at 420 wide to keep its lines readable on broad
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  skeletonContent: { padding: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gap10: { marginTop: 10 },
  gap8: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  patch: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.redBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  heading: { fontSize: 17, fontWeight: '800', color: C.text, textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, color: C.muted, lineHeight: 20, textAlign: 'center', maxWidth: 420 },
  retry: { minWidth: 180, marginTop: 20 },
});
