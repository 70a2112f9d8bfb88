// openDoc against the stand-in server over real HTTP; the file cache is a real temporary folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Alert } from 'react-native';

import { authToken, saveToken, setSignedOutHandler } from './api';
import { docPath, downloadName, finalName, safeName } from './docFiles';
import { openDoc } from './openDoc';
import { withFakeApi } from './testing/liveServer';
import type { MemoryStore } from './testing/memoryStore';

jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
jest.mock('./desktop', () => ({ desktop: null, isDesktop: false }));

// The phone's file cache as a real folder; downloads go over the network like the platform's would.
jest.mock('expo-file-system/legacy', () => {
  // The factory runs before this file's imports are ready, so it requires the Node modules itself.
  // The `typeof` casts are types alone and vanish at run time.
  const nodeFs = require('node:fs') as typeof fs;
  const nodeOs = require('node:os') as typeof os;
  const nodePath = require('node:path') as typeof path;
  const root = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'vr-cache-'));
  const local = (uri: string) => {
    if (!uri.startsWith('file://')) throw new Error(`not a file address: ${uri}`);
    return uri.slice('file://'.length);
  };
  // The object has a name so that `moveAsync` reads `failMove` at the moment of the call, after a
  // test has changed it.
  const fake = {
    root,
    cacheDirectory: `file://${root}/`,
    failMove: false,
    async makeDirectoryAsync(uri: string, options: { intermediates?: boolean }) {
      nodeFs.mkdirSync(local(uri), { recursive: !!options?.intermediates });
    },
    async downloadAsync(url: string, uri: string, options: { headers?: Record<string, string> }) {
      const response = await fetch(url, { headers: options.headers });
      // The body is written whatever the status is, because `openDoc` reads the text of a refusal
      // back from the downloaded file. A dropped connection rejects in `fetch`, before anything is
      // written.
      nodeFs.writeFileSync(local(uri), Buffer.from(await response.arrayBuffer()));
      const headers: Record<string, string> = {};
      // `fetch` reports header names in lower case. Restoring the capitals here means the lookup
      // of `x-filename` in `openDoc` has to ignore case to find the name.
      response.headers.forEach((value: string, key: string) => {
        // Platforms differ in the capitals they report; keep the server's own spelling of this one.
        headers[key === 'x-filename' ? 'X-Filename' : key] = value;
      });
      return { uri, status: response.status, headers, mimeType: response.headers.get('content-type') };
    },
    async readAsStringAsync(uri: string) {
      return nodeFs.readFileSync(local(uri), 'utf8');
    },
    async deleteAsync(uri: string, options: { idempotent?: boolean }) {
      // `openDoc` deletes the target before moving the download there, and on a first download no
      // such file exists. With `idempotent` that is no error.
      if (options?.idempotent && !nodeFs.existsSync(local(uri))) return;
      nodeFs.unlinkSync(local(uri));
    },
    async moveAsync({ from, to }: { from: string; to: string }) {
      if (fake.failMove) throw new Error('Disk full');
      nodeFs.renameSync(local(from), local(to));
    },
  };
  return fake;
});

jest.mock('expo-sharing', () => {
  const sharing = {
    available: true,
    shared: [] as { uri: string; options: Record<string, string> }[],
    async isAvailableAsync() {
      return sharing.available;
    },
    async shareAsync(uri: string, options: Record<string, string>) {
      sharing.shared.push({ uri, options });
    },
  };
  return sharing;
});

/**
 * `requireMock` returns the same objects that `openDoc` works with, so a flag set here changes
 * what its next call does.
 */
const cache = jest.requireMock<{ root: string; failMove: boolean }>('expo-file-system/legacy');
const sharing = jest.requireMock<{ available: boolean; shared: { uri: string; options: Record<string, string> }[] }>('expo-sharing');
const store = jest.requireMock<MemoryStore>('./store');
const pdfFolder = () => path.join(cache.root, 'pdf');
/**
 * A missing folder counts as no files, and sorting keeps the comparison independent of the order
 * the disk returns.
 */
const files = () => (fs.existsSync(pdfFolder()) ? fs.readdirSync(pdfFolder()).sort() : []);

const live = withFakeApi();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const signedOut = jest.fn();

afterAll(() => fs.rmSync(cache.root, { recursive: true, force: true }));

// The mocks and the cache folder outlive a test, so files, shares, flags and recorded alerts are
// cleared before the next one. The token is saved last, and each test starts signed in.
beforeEach(async () => {
  live.server.reset();
  fs.rmSync(pdfFolder(), { recursive: true, force: true });
  sharing.available = true;
  sharing.shared.length = 0;
  cache.failMove = false;
  alert.mockClear();
  signedOut.mockClear();
  setSignedOutHandler(signedOut);
  await saveToken(live.server.tokenFor('03002222222'));
});

const lastRequest = () => live.server.requests[live.server.requests.length - 1];
/**
 * The key is the kind and the id, as in `receipt/77`. A null filename stands for an answer without
 * the `x-filename` header. Names set earlier in the same test are kept.
 */
const setName = (key: string, filename: string | null) => {
  live.server.state.data.pdfs = { ...(live.server.state.data.pdfs ?? {}), [key]: { filename } };
};

describe('a document the server makes', () => {
  test('is fetched with the token, stored under the server name and shared as a PDF', async () => {
    await openDoc('invoice', '1001');
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'pdf/invoice/1001' });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${authToken()}`);
    expect(files()).toEqual(['Invoice-1001.pdf']);
    // latin1 maps each byte to one character, so the binary content can be matched from its first
    // bytes to its end marker.
    expect(fs.readFileSync(path.join(pdfFolder(), 'Invoice-1001.pdf'), 'latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect(sharing.shared).toEqual([
      {
        uri: `file://${pdfFolder()}/Invoice-1001.pdf`,
        options: { mimeType: 'application/pdf', dialogTitle: 'Invoice-1001.pdf', UTI: 'com.adobe.pdf' },
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a second download of the same document replaces the first file', async () => {
    await openDoc('statement', '31');
    // Both downloads would otherwise have the same content. The marker text proves that the second
    // one really replaced the file.
    fs.writeFileSync(path.join(pdfFolder(), 'Statement-31.pdf'), 'stale');
    await openDoc('statement', '31');
    expect(files()).toEqual(['Statement-31.pdf']);
    expect(fs.readFileSync(path.join(pdfFolder(), 'Statement-31.pdf'), 'latin1').startsWith('%PDF')).toBe(true);
  });

  test('without x-filename: the kind and the first 8 characters of the id', async () => {
    setName('invoice/INV-2024-000123', null);
    await openDoc('invoice', 'INV-2024-000123');
    expect(files()).toEqual(['invoice-INV-2024.pdf']);
    expect(sharing.shared[0].options.dialogTitle).toBe('invoice-INV-2024.pdf');
  });

  test('the booking-labels id reaches the server with its "," and "~" as they are', async () => {
    // Plain `encodeURIComponent` would send the comma as `%2C`. The file name is stricter than the
    // path: there both the comma and the tilde become `_`.
    await openDoc('booking-labels', '2024-03-04,2024-03-05~short~40');
    expect(lastRequest().path).toBe('pdf/booking-labels/2024-03-04,2024-03-05~short~40');
    expect(live.server.state.data.pdfLog).toEqual([{ kind: 'booking-labels', id: '2024-03-04,2024-03-05~short~40' }]);
    expect(files()).toEqual(['Booking-Labels-2024-03-04_2024-03-05_short_40.pdf']);
  });
});

describe('names that try to leave the PDF folder', () => {
  // Slashes and backslashes become `_` while dots stay, so `../../x.pdf` turns into the
  // harmless-looking single name `.._.._x.pdf`. A bare `.` or `..` is no usable name, and the kind
  // and id are used in its place.
  test.each([
    ['../../x.pdf', '.._.._x.pdf'],
    ['..', 'receipt-77.pdf'],
    ['.', 'receipt-77.pdf'],
    ['/etc/passwd', '_etc_passwd.pdf'],
    ['..\\..\\win.pdf', '.._.._win.pdf'],
    ['Receipt (May) 7.pdf', 'Receipt__May__7.pdf'],
  ])('x-filename %j is stored as %j, inside the folder', async (header, stored) => {
    setName('receipt/77', header);
    await openDoc('receipt', '77');
    expect(files()).toEqual([stored]);
    // A file that climbed one level out of the PDF folder would be listed here beside it.
    expect(fs.readdirSync(cache.root).sort()).toEqual(['pdf']);
    expect(sharing.shared[0].uri).toBe(`file://${pdfFolder()}/${stored}`);
  });

  // An ending of `.pdf` in any case is taken off, the rest is cut to 96 characters and `.pdf` is
  // added, which makes 100 at most. `invoice.pdf.exe` does not end in `.pdf`, so it gets the
  // ending. `.pdf` alone leaves nothing and falls back to the kind and id.
  test.each([
    ['"Statement May"', 'Statement May', 'Statement_May.pdf'],
    ['"Report.PDF"', 'Report.PDF', 'Report.pdf'],
    ['"invoice.pdf.exe"', 'invoice.pdf.exe', 'invoice.pdf.exe.pdf'],
    ['".pdf" alone', '.pdf', 'receipt-77.pdf'],
    ['150 letters and ".pdf"', 'x'.repeat(150) + '.pdf', 'x'.repeat(96) + '.pdf'],
    ['300 letters', 'y'.repeat(300), 'y'.repeat(96) + '.pdf'],
  ])('x-filename %s is stored as a PDF of at most 100 characters', async (_case, header, stored) => {
    setName('receipt/77', header);
    await openDoc('receipt', '77');
    expect(files()).toEqual([stored]);
    expect(stored.length).toBeLessThanOrEqual(100);
    expect(sharing.shared[0].options.dialogTitle).toBe(stored);
  });

  test('a long id downloads under a name of at most 100 characters too', async () => {
    // 28 dates of 10 characters and 27 commas make 307 characters, and `~all~24` brings the id to
    // 314. The temporary name is cut to 100, while the final one takes just the first 8
    // characters, `2024-03-`.
    const days = Array.from({ length: 28 }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`).join(',');
    setName(`booking-labels/${days}~all~24`, null);
    await openDoc('booking-labels', `${days}~all~24`);
    expect(alert).not.toHaveBeenCalled();
    expect(files()).toEqual(['booking-labels-2024-03-.pdf']);
    expect(downloadName('booking-labels', `${days}~all~24`)).toHaveLength(100);
  });

  test('an id with separators cannot place the download elsewhere or reach another endpoint', async () => {
    // Encoding turns the slashes into `%2F`, so the whole id stays one segment below
    // `pdf/voucher/` and the dots cannot climb.
    await openDoc('voucher', '../../me');
    expect(lastRequest().path).toBe('pdf/voucher/..%2F..%2Fme');
    expect(fs.readdirSync(cache.root).sort()).toEqual(['pdf']);
    expect(files()).toEqual(['Voucher-.._.._me.pdf']);
  });

  test.each([
    ['../../x.pdf', '.._.._x.pdf'],
    ['..', null],
    ['.', null],
    ['', null],
    ['رسید 12.pdf', '_____12.pdf'],
    ['a/b\\c', 'a_b_c'],
  ])('safeName(%j) → %j', (name, safe) => {
    // Null means that nothing usable is left and the caller needs a fallback. In the fifth case
    // four letters and a space give five underscores.
    expect(safeName(name)).toBe(safe);
  });

  test('the fallback name is made safe as well', () => {
    // The first 8 characters of the id are `../../..`, which become `.._.._..`; the next dot
    // belongs to `.pdf`.
    expect(finalName('invoice', '../../../etc', null)).toBe('invoice-.._.._...pdf');
    expect(finalName('invoice', '7', '..')).toBe('invoice-7.pdf');
    expect(docPath('challan', '5/../../me')).toBe('pdf/challan/5%2F..%2F..%2Fme');
  });
});

describe('failures end in one alert', () => {
  test('a refusal with a JSON error shows the server text', async () => {
    live.server.fail({ path: 'pdf/invoice/9', status: 404, error: 'This invoice was cancelled.' });
    await openDoc('invoice', '9');
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'This invoice was cancelled.');
    expect(sharing.shared).toEqual([]);
  });

  test.each([
    ['an HTML page', { status: 502, html: true }],
    ['JSON without an error', { status: 500 }],
    ['a broken JSON body', { status: 500, notJson: true }],
    ['an empty body', { status: 503, empty: true }],
  ])('a refusal with %s gives "Could not make the PDF"', async (_case, rule) => {
    // None of these bodies holds an error text that can be read, so the fixed sentence is shown,
    // never the raw page or a parser's message.
    live.server.fail({ path: 'pdf/invoice/9', ...rule });
    await openDoc('invoice', '9');
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'Could not make the PDF');
  });

  test('a 401 shows the refusal and signs nobody out', async () => {
    const token = authToken();
    await saveToken('expired-token');
    await openDoc('challan', '77');
    expect(lastRequest().headers.authorization).toBe('Bearer expired-token');
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'Please sign in again.');
    // The token must survive in memory and in the store, and the sign-out handler must stay
    // uncalled.
    expect(authToken()).toBe('expired-token');
    expect(store.values.get('vr_token')).toBe('expired-token');
    expect(signedOut).not.toHaveBeenCalled();
    // Shows that the test began with another token, so the refused one really was the one put in
    // its place.
    expect(token).not.toBe('expired-token');
  });

  test('no share sheet', async () => {
    // Availability is asked after the download and the move, so this failure comes when the file
    // is already in the cache.
    sharing.available = false;
    await openDoc('purchase', '3');
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'Sharing is not available on this phone');
  });

  test('a file step that fails shows the platform message', async () => {
    // The move happens when the final name differs from the temporary one, as it does for this
    // document.
    cache.failMove = true;
    await openDoc('purchase', '3');
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'Disk full');
  });

  test('no connection shows the platform message, and openDoc still resolves', async () => {
    live.server.fail({ path: 'pdf/invoice/1', drop: true });
    await expect(openDoc('invoice', '1')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('PDF not opened');
    // The wording of a network error depends on the platform, so the test asks for a text and not
    // for a certain one.
    expect(typeof alert.mock.calls[0][1]).toBe('string');
  });

  test('an id that cannot be a path segment is refused without a request', async () => {
    // The path is built before the download starts, so the bad id throws while the request count
    // is still unchanged, and `openDoc` shows that error like any other.
    const before = live.server.requests.length;
    await openDoc('invoice', '..');
    expect(live.server.requests.length).toBe(before);
    expect(alert).toHaveBeenCalledWith('PDF not opened', 'Invalid path segment');
  });
});
