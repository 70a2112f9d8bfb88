// The card that has the server make our own label code for every unit size still without one. Only for
// users who keep barcodes; it draws nothing until the count has come.
import React, { useState } from 'react';
import { Alert } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { useAuth } from '../../core/auth';
import { say } from '../../core/i18n';
import { Btn, Card, H2, Muted, tap, useLoad } from '../../ui';
import { OWN_ALL, OWN_MISSING, ownAllBody } from './requests';
import type { OwnAllResult, OwnMissing } from './types';

/**
 * Takes only a finite number of zero or more: 0 stays 0, while -1, NaN, "3" or a missing field
 * give null, which callers treat as no count at all.
 */
const countOf = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null);

/**
 * Without the barcodes right the load gets a null path, so the hook still runs but the count is
 * not asked for. The count then picks the card's body: 0 gives the all-done text, anything above
 * it the button.
 */
export function OwnCodesForAll() {
  const { me } = useAuth();
  const allowed = me?.can?.barcodes === true;
  const { data, reload } = useLoad<OwnMissing>(allowed ? OWN_MISSING : null);
  const [making, setMaking] = useState(false);
  const count = countOf(data?.count);
  // This return stands below the hooks because React needs the same hooks in the same order on
  // each render.
  if (!allowed || count === null) return null;

  const makeAll = async () => {
    setMaking(true);
    try {
      const reply = await api<OwnAllResult>(OWN_ALL, { body: ownAllBody() });
      // A reply without a usable number is still a success and reads as "0 label codes made".
      const made = countOf(reply?.made) ?? 0;
      tap('success');
      Alert.alert(
        say('Codes ready', 'کوڈ تیار'),
        say(
          `${made} label codes made. Print labels from the product, or from Goods in.`,
          `${made} لیبل کوڈ بن گئے۔ پروڈکٹ یا مال آمد سے لیبل پرنٹ کریں۔`,
        ),
      );
      // Awaited inside the try, so the button stays busy until the reload has settled and not just
      // until the codes are made.
      await reload();
    } catch (e) {
      Alert.alert(say('Not done', 'نہیں ہوا'), errorMessage(e));
    } finally {
      // Runs after a refusal too, so the button can be pressed again.
      setMaking(false);
    }
  };

  return (
    <Card testID="ownCodes">
      <H2>{say('Our own label codes', 'ہمارے اپنے لیبل کوڈ')}</H2>
      {count === 0 ? (
        <Muted>{say('Every product has its code for the piece and each box/carton.', 'ہر پروڈکٹ کے پیس اور ہر ڈبے/کارٹن کا کوڈ بن چکا ہے۔')}</Muted>
      ) : (
        <>
          <Muted>
            {say(
              `${count} piece / box / carton sizes have no code yet. Codes never change once made.`,
              `${count} پیس / ڈبے / کارٹن کا ابھی کوڈ نہیں۔ کوڈ ایک بار بن کر کبھی نہیں بدلتا۔`,
            )}
          </Muted>
          <Btn
            testID="ownCodes.makeAll"
            title={say('Make codes for all products', 'تمام پروڈکٹس کے کوڈ بنائیں')}
            busy={making}
            onPress={makeAll}
          />
        </>
      )}
    </Card>
  );
}
