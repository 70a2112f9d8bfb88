/*
 * Draws two small pieces of list screens: the framed picture of an item and the message shown when
 * a list has nothing in it. Both take their colours and frames from one style sheet, while sizes
 * that depend on a prop are set inline.
 */
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../core/api';
import { C } from '../core/theme';
import { Icon } from './Icon';
import { trNode } from './text';

export type ThumbProps = { uri?: string | null; size?: number; testID?: string };

/** A square picture frame for a server image; a missing path shows a parcel and fetches nothing. */
export function Thumb({ uri, size = 52, testID }: ThumbProps) {
  // The result picks the branch below: a falsy URL mounts no image component at all, so there is
  // nothing to load.
  const url = imageUrl(uri);
  // The image is 4 points smaller than the frame, since the 1-point border takes 2 of them: at
  // size 52 the picture is 48 with a 1-point gap on each side.
  return (
    <View testID={testID} style={[styles.thumb, { width: size, height: size }]}>
      {url ? (
        <Image
          testID={testID ? `${testID}.image` : 'thumb.image'}
          source={{ uri: url }}
          style={{ width: size - 4, height: size - 4 }}
          contentFit="contain"
          cachePolicy="disk"
          transition={180}
        />
      ) : (
        <Text style={{ fontSize: size / 2.4 }}>📦</Text>
      )}
    </View>
  );
}

/** The empty state of a list. */
export function Empty({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.empty} testID="empty">
      <View style={styles.emptyPatch}>
        <Icon name="inbox" size={26} color="#9aa7a0" />
      </View>
      <Text style={styles.emptyText}>{trNode(children)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  emptyPatch: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#EEF2F0',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  emptyText: { color: C.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
