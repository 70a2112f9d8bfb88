// No token, password, passcode or code leaves the app in a log line or in the text of a failure.
import fs from 'fs';
import path from 'path';

import { api, ApiError, saveToken } from './api';
import { withFakeApi } from './testing/liveServer';

// Jest lifts these mock calls above the imports, so each factory has to require its helper itself;
// an imported name would not be set yet.
jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
jest.mock('./confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();

/**
 * Walks the folder tree depth first. A folder named `testing` is skipped at every level, as are
 * `.test.ts` and `.test.tsx` files, so what remains is the app's own code.
 */
function appSources(dir: string, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (fs.statSync(file).isDirectory()) {
      // The recursive call fills the same array, which is why its return value is not used.
      if (name !== 'testing') appSources(file, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

test('the app writes nothing to the console', () => {
  const src = path.join(__dirname, '..');
  // The map library is carried as the text of its own bundle; its console lines run inside the map page.
  const carried = new Set([path.join(src, 'delivery', 'maps', 'library.ts')]);
  // The check goes line by line and keeps the file and line number of each hit, so a failing run
  // prints where the calls are. Lines that begin with `//` or `*` count as comments.
  const calls = appSources(src)
    .filter((f) => !carried.has(f))
    .flatMap((f) =>
      fs
        .readFileSync(f, 'utf8')
        .split('\n')
        .map((line, i) => [`${path.relative(src, f)}:${i + 1}`, line] as const)
        .filter(([, line]) => /\bconsole\s*\.\s*\w+\s*\(/.test(line) && !/^\s*(\/\/|\*)/.test(line)),
    )
    .map(([where]) => where);
  expect(calls).toEqual([]);
});

describe('a failure\'s text carries nothing that was sent', () => {
  const SECRETS = { password: 'Pw-9137-secret', passcode: '80417263', code: '552901', token: 'tok-7c1d9e', current: 'Old-Pw-4410' };
  const leaked = (text: string) => Object.values(SECRETS).filter((s) => text.includes(s));

  beforeEach(() => live.server.reset());
  afterEach(() => saveToken(null));

  test.each<[string, Record<string, unknown>]>([
    ['a refusal with an error text', { status: 400, error: 'Not allowed.' }],
    ['a refusal without one', { status: 422 }],
    ['an HTML page', { html: true }],
    ['an empty answer', { status: 500, empty: true }],
    ['a broken JSON answer', { status: 500, notJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_, rule) => {
    await saveToken(live.server.tokenFor('03002222222'));
    live.server.fail({ path: 'password', ...rule });
    // The catch turns the rejection into a value. If the call succeeded instead, that value would
    // not be an ApiError and the next check would fail.
    const e = await api('password', { body: { ...SECRETS, next: SECRETS.password, confirm: SECRETS.password } }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    const failure = e as ApiError;
    // An Error's message is not enumerable, so JSON.stringify shows other fields than String does;
    // the three forms are searched together.
    expect(leaked(`${failure.message} ${String(failure)} ${JSON.stringify(failure)}`)).toEqual([]);
  });

  test('a wrong password at sign-in', async () => {
    const e = (await api('login', { body: { phone: '03002222222', password: SECRETS.password } }).catch((x: unknown) => x)) as ApiError;
    expect(e.status).toBe(401);
    expect(leaked(e.message)).toEqual([]);
  });
});
