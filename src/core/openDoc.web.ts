// The web build (the desktop shell) has no file cache or share sheet: the browser downloads the PDF
// itself, under the same safe name the phone would give it.
import { Alert } from 'react-native';

import { authToken, BASE } from './api';
import { NOT_OPENED, docPath, failureText, finalName, refusalText, type DocumentKind } from './docFiles';

async function fetchAndSave(doc: DocumentKind, id: string): Promise<void> {
  const response = await fetch(`${BASE}/api/m/${docPath(doc, id)}`, {
    headers: { Authorization: `Bearer ${authToken() ?? ''}` },
  });
  if (response.status !== 200) {
    const body = await response.text().catch(() => null);
    throw new Error(refusalText(body));
  }
  const name = finalName(doc, id, response.headers.get('x-filename'));
  const blob = await response.blob();
  const url = URL.createObjectURL(blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file by the next turn; the address would otherwise hold it in memory.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** Downloads one document through the browser. Never fails to its caller: every failure ends in an alert. */
export async function openDoc(doc: DocumentKind, id: string): Promise<void> {
  try {
    await fetchAndSave(doc, String(id));
  } catch (e) {
    Alert.alert(NOT_OPENED, failureText(e));
  }
}
