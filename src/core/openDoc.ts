// Downloads a server document into the app's cache with the signed-in token and hands it to the share
// sheet. A refusal, 401 included, only shows its alert: a document never signs anybody out.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import { authToken, BASE } from './api';
import {
  NO_SHARING,
  NOT_OPENED,
  docPath,
  downloadName,
  failureText,
  finalName,
  headerOf,
  refusalText,
  type DocumentKind,
} from './docFiles';

async function readText(uri: string): Promise<string | null> {
  try {
    return await FileSystem.readAsStringAsync(uri);
  } catch {
    return null;
  }
}

async function fetchAndShare(doc: DocumentKind, id: string): Promise<void> {
  const folder = `${FileSystem.cacheDirectory ?? ''}pdf/`;
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  } catch {
    // Already there, or the download below fails and says why.
  }

  const path = docPath(doc, id);
  const downloaded = folder + downloadName(doc, id);
  const result = await FileSystem.downloadAsync(`${BASE}/api/m/${path}`, downloaded, {
    headers: { Authorization: `Bearer ${authToken() ?? ''}` },
  });
  if (result.status !== 200) throw new Error(refusalText(await readText(downloaded)));

  const name = finalName(doc, id, headerOf(result.headers, 'x-filename'));
  const target = folder + name;
  if (target !== downloaded) {
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: downloaded, to: target });
  }

  if (!(await Sharing.isAvailableAsync())) throw new Error(NO_SHARING);
  await Sharing.shareAsync(target, { mimeType: 'application/pdf', dialogTitle: name, UTI: 'com.adobe.pdf' });
}

/** Downloads and shares one document. Never fails to its caller: every failure ends in an alert. */
export async function openDoc(doc: DocumentKind, id: string): Promise<void> {
  try {
    await fetchAndShare(doc, String(id));
  } catch (e) {
    Alert.alert(NOT_OPENED, failureText(e));
  }
}
