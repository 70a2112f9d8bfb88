// A new product's photo box, and the panel that tells how its reading went.
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, Icon } from '../../../ui';

/**
 * Only a failed reading carries a message, so the state has to be checked before it can be read.
 * The state names also end up in the panel's test id, such as productForm.reading.failed, so
 * renaming one changes what tests look for.
 */
export type Reading = { state: 'none' } | { state: 'reading' } | { state: 'done' } | { state: 'failed'; message: string };

/**
 * photo is bare base64: the data prefix is added here, and a string that already had one would get
 * it twice. Null and an empty string both show the prompt. The box stays pressable with a picture
 * in it, so a press can start another choice.
 */
export function PhotoBox({ photo, onPress }: { photo: string | null; onPress: () => void }) {
  return (
    <Pressable
      testID="productForm.photo"
      role="button"
      aria-label={tr('Add product photo')}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      {photo ? (
        <Image
          testID="productForm.photo.image"
          source={{ uri: `data:image/jpeg;base64,${photo}` }}
          style={styles.image}
          contentFit="contain"
        />
      ) : (
        <>
          <Icon name="camera" size={30} color={C.primary} />
          <Text style={styles.prompt}>{tr('Add product photo')}</Text>
          <Text style={styles.muted}>{tr('Camera or gallery · logo is added automatically')}</Text>
          <Text style={styles.ai}>{say('✨ AI fills the details from the photo', '✨ AI تصویر سے تفصیل بھر دے گا')}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Draws one block for the present state. Whether there is a photo to read again is the caller's to
 * say, through canReadAgain.
 */
export function ReadingPanel({ reading, canReadAgain, onReadAgain }: { reading: Reading; canReadAgain: boolean; onReadAgain: () => void }) {
  // Before a first reading there is no panel at all, not even the "Read again" button, whatever
  // canReadAgain says.
  if (reading.state === 'none') return null;
  // "Read again" is offered after a success as well as a failure, but not during a reading, so a
  // second one cannot be started from here while the first is out.
  return (
    <View testID={`productForm.reading.${reading.state}`} style={[styles.panel, reading.state === 'failed' && styles.failed]}>
      {reading.state === 'reading' ? (
        <View style={styles.line}>
          <ActivityIndicator color={C.primary} />
          <Text style={styles.panelText}>{say('AI is reading the pack…', 'AI تصویر پڑھ رہا ہے…')}</Text>
        </View>
      ) : null}
      {reading.state === 'done' ? (
        <View style={styles.line}>
          <Text style={styles.spark}>✨</Text>
          <Text style={styles.panelText}>
            {say('Filled from the photo. Check it, then add the price.', 'تصویر سے معلومات بھر دی گئیں۔ دیکھ لیں اور قیمت لکھیں۔')}
          </Text>
        </View>
      ) : null}
      {reading.state === 'failed' ? (
        <>
          <View style={styles.line}>
            <Icon name="alert-triangle" size={18} color={C.red} />
            <Text style={[styles.panelText, styles.red]}>{say("AI couldn't read it", 'AI تصویر نہیں پڑھ سکا')}</Text>
          </View>
          <Text testID="productForm.reading.message" style={styles.message}>
            {reading.message}
          </Text>
        </>
      ) : null}
      {canReadAgain && reading.state !== 'reading' ? (
        <Btn testID="productForm.readAgain" title="Read again" kind="outline" small onPress={onReadAgain} style={styles.again} />
      ) : null}
    </View>
  );
}

/**
 * The image is 166 high because the box's 170 includes a 2-point border at top and bottom: 170 - 2
 * × 2 = 166. The panel is green by default, and failed comes later in its style list, so its red
 * background wins.
 */
const styles = StyleSheet.create({
  box: {
    height: 170,
    borderRadius: 18,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#c9d6cf',
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginBottom: 12,
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: 166 },
  prompt: { fontSize: 16, fontWeight: '800', color: C.text, marginTop: 6 },
  muted: { fontSize: 13, color: C.muted, textAlign: 'center' },
  ai: { fontSize: 13, fontWeight: '700', color: C.goldDark, textAlign: 'center' },
  panel: { borderRadius: 14, padding: 12, marginBottom: 12, backgroundColor: C.greenBg, gap: 6 },
  failed: { backgroundColor: C.redBg },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spark: { fontSize: 16 },
  panelText: { flex: 1, fontSize: 14, fontWeight: '700', color: C.text },
  red: { color: C.red },
  message: { fontSize: 13, color: C.text },
  again: { alignSelf: 'flex-start' },
});
