/*
 * Replaces React Native's Alert.alert with a function that translates the texts first and then
 * hands them to showAlert, or to the platform's own alert where showAlert is null. Installing it a
 * second time does nothing, so texts are not translated twice.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { showAlert } from './alertHost';
import { tr } from './i18n';

let installed = false;

/** Every alert's title, message and button texts pass through the language layer on the way in. */
export function translateAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): [string, string | undefined, AlertButton[] | undefined] {
  const t = tr(title);
  const m = message ? tr(message) : message;
  // Buttons are copied so the caller's own objects keep their untranslated texts.
  const b = buttons?.map((button) => (button.text ? { ...button, text: tr(button.text) } : { ...button }));
  return [t, m, b];
}

export function installAlertWrapping(): void {
  if (installed) return;
  installed = true;
  // Must be taken before the assignment below; looked up later, Alert.alert would be the wrapper
  // itself and call itself endlessly.
  const platformAlert = showAlert ?? Alert.alert.bind(Alert);
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
    const [t, m, b] = translateAlert(title, message, buttons);
    platformAlert(t, m, b, options);
  };
}
