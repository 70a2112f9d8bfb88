// One scan of the code printed on a pack or carton, then the link screen in this one's place, so that after
// linking the user is back on the product's barcodes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';

import type { RootStackParamList } from '../../nav/routes';
import { say } from '../../core/i18n';
import { Scanner } from '../../printing/Scanner';
import { Loader, Muted, Screen } from '../../ui';
import { NO_PRODUCT } from '../products/view';

type Props = NativeStackScreenProps<RootStackParamList, 'ScanToLink'>;

export function ScanToLinkScreen({ route, navigation }: Props) {
  const productId = route.params?.productId;
  const known = (typeof productId === 'number' || typeof productId === 'string') && productId !== '';
  const gone = useRef(false);

  const onCode = useCallback(
    (code: string) => {
      if (gone.current || !known) return;
      gone.current = true;
      navigation.replace('LinkBarcode', { code, productId });
    },
    [known, navigation, productId],
  );

  if (!known) return <Loader error={NO_PRODUCT} />;
  return (
    <Screen testID="scanToLink">
      <Muted>{say('Scan the barcode printed on the pack or the carton.', 'پیک یا کارٹن پر چھپا بارکوڈ اسکین کریں۔')}</Muted>
      <Scanner onCode={onCode} />
    </Screen>
  );
}
