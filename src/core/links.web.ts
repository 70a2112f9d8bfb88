// In the browser (and the desktop shell) an outside page opens in a window of its own: the app's page
// is never replaced by it, so nothing typed or opened in the app is lost.
import * as Linking from 'expo-linking';

const WEB_PAGE = /^https?:\/\//i;

/** Opens an outside address; nothing is shown when nothing can open it. */
export function openOutside(url: string): void {
  if (WEB_PAGE.test(url)) {
    // Without an opener the new page cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // tel: and the like go to the system, which leaves the page where it is.
  Linking.openURL(url).catch(() => undefined);
}
