// Pages and apps outside ours (the web site, WhatsApp, the dialler) are handed to the system.
import * as Linking from 'expo-linking';

/** Opens an outside address; nothing is shown when nothing can open it. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
