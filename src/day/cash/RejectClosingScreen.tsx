// Sending a closing back to the person who made it, with the reason they will see when they count again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { Btn, Card, Field, Screen, Title, useSend } from '../../ui';
import { rejectClosingBody, rejectClosingPath } from '../requests';
import { noLongerWaiting } from './waitingClosings';

type Props = NativeStackScreenProps<RootStackParamList, 'RejectClosing'>;

export function RejectClosingScreen({ navigation, route }: Props) {
  // The screen may be opened without params. Then id is undefined, which disables the button and
  // makes send return at once, and the subtitle is empty.
  const { id, who } = route.params ?? ({} as Partial<Props['route']['params']>);
  const [note, setNote] = useState('');
  const sending = useSend();
  const busy = sending.busy;

  const send = async () => {
    // A note of spaces counts as empty, as it does for the button. begin is tried last, so a
    // refused press never marks the screen as busy.
    if (note.trim() === '' || id === undefined || !sending.begin()) return;
    try {
      await api(rejectClosingPath(id), { body: rejectClosingBody(note) });
      sending.end();
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Cash');
    } catch (e) {
      // Sent back all the same when it no longer waits (its answer lost): it shows as done.
      const done = await noLongerWaiting(id);
      // The send is ended in each branch instead of in a finally. After a failure the button has
      // to stay busy while noLongerWaiting is asked, or a second press could send the same closing
      // again, and it must be free before the alert or the way back.
      sending.end();
      // Still waiting means that nothing was sent back, so the user stays here with the note kept
      // and can try again.
      if (!done) Alert.alert('Not saved', errorMessage(e));
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Cash');
    }
  };

  return (
    <Screen testID="screen.RejectClosing">
      <Title sub={who ?? ''}>{say('Send back', 'واپس بھیجیں')}</Title>
      <Card>
        <Field
          testID="rejectClosing.note"
          label={say('Why? *', 'کیوں؟ *')}
          placeholder={say('e.g. Rs 500 missing in hand', 'مثلاً 500 روپے کم ہیں')}
          value={note}
          onChangeText={setNote}
          multiline
        />
        <Btn
          testID="rejectClosing.send"
          kind="danger"
          title={say('Send back', 'واپس بھیجیں')}
          busy={busy}
          disabled={note.trim() === '' || id === undefined}
          onPress={send}
        />
      </Card>
    </Screen>
  );
}
