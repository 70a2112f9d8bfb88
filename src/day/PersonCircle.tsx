// A person's (or the cash box's) round picture: the photo, else "₨" on gold for the main cash box, else
// the first letter of the name on green.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../core/api';
import { C, GOLD } from '../core/theme';
import { pictureOf } from './cash/verify';

export type PersonCircleProps = { name: string; photo?: string | null; main?: boolean; testID?: string };

export const PersonCircle = React.memo(function PersonCircle({ name, photo, main = false, testID }: PersonCircleProps) {
  const picture = pictureOf(name, photo, main);
  const uri = picture.kind === 'photo' ? imageUrl(picture.path) : null;
  // A photo that does not load leaves the letter (or the box sign) in its place.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && failed !== uri) {
    return <Image testID={testID ? `${testID}.photo` : undefined} source={{ uri }} style={styles.circle} onError={() => setFailed(uri)} />;
  }
  const fallback = pictureOf(name, null, main);
  const box = fallback.kind === 'box';
  return (
    <View testID={testID ? `${testID}.${box ? 'box' : 'initial'}` : undefined} style={[styles.circle, { backgroundColor: box ? GOLD : C.primary }]}>
      <Text style={styles.letter}>{fallback.kind === 'initial' ? fallback.letter : '₨'}</Text>
    </View>
  );
});

const SIZE = 44;

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: C.white, fontSize: 18, fontWeight: '900' },
});
