// The stand-in must survive what it is sent: every app test and the demo stand on it.
import http from 'node:http';

import { isRefusal } from '../src/account/signin/rules';
import { createFakeApi } from './server';

type FakeApi = Awaited<ReturnType<typeof createFakeApi>>;

// Tens of MB over loopback take real time on a busy machine; the tests wait for the answers, not the clock.
jest.setTimeout(30_000);

let fake: FakeApi;
// Port 0 is the default, so the system picks a free port and the tests build their addresses from
// fake.url.
beforeAll(async () => {
  fake = await createFakeApi();
});
// close() destroys the open sockets before it closes the server; a connection kept alive by fetch
// could otherwise hold it up.
afterAll(() => fake.close());
// The server keeps running, but its state is replaced and the request log emptied, so a test can
// count logged requests from zero.
beforeEach(() => fake.reset());

const MB = 1024 * 1024;
const ownerToken = () => fake.tokenFor('03002222222');

async function get(path: string, token = ownerToken()) {
  const response = await fetch(`${fake.url}/api/m/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Still answering: a fresh connection gets the signed-in user. */
async function stillAnswers() {
  const me = await get('me');
  expect(me).toMatchObject({ status: 200, body: { name: 'Imran Qureshi' } });
}

/** A POST whose body is written in pieces, without a Content-Length; resolves with the status, or the socket's error. */
function streamed(path: string, size: number): Promise<number | string> {
  // Whichever comes first settles the promise, the answer or the socket error; a later event
  // changes nothing.
  return new Promise((resolve) => {
    const req = http.request(`${fake.url}/api/m/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    const piece = Buffer.alloc(MB, 'a');
    // Writing before end() sends the body chunked, so readBody has no length to refuse by and must
    // count bytes: the count passes 15 MB within the 16th of 20 pieces.
    for (let sent = 0; sent < size; sent += MB) req.write(piece);
    req.end();
  });
}

describe('a body above 15 MB', () => {
  test('a 20 MB photo gets 413 and a closed socket; the server goes on answering', async () => {
    // fetch states the length of a string body, so this is refused by its header alone, 20,971,520
    // bytes against a limit of 15,728,640.
    const image = 'A'.repeat(20 * MB);
    const response = await fetch(`${fake.url}/api/m/profile/photo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ownerToken()}` },
      body: JSON.stringify({ image }),
    });
    expect(response.status).toBe(413);
    expect(response.headers.get('connection')).toBe('close');
    expect(await response.json()).toEqual({ error: 'The request is too large.' });
    // handleApi logs a request before it looks for a route, so an empty log shows the refusal came
    // earlier.
    expect(fake.requests).toEqual([]);
    await stillAnswers();
  });

  test('sent without a length, it is cut off once past the limit, never taken', async () => {
    const outcome = await streamed('profile/photo', 20 * MB);
    // The refusal, or the closed socket when the client was still writing: never a success.
    expect([413, 'ECONNRESET', 'EPIPE']).toContain(outcome);
    expect(fake.requests).toEqual([]);
    await stillAnswers();
  });

  test('a body just under the limit is still read', async () => {
    const response = await fetch(`${fake.url}/api/m/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '03002222222', password: 'owner123', pad: 'x'.repeat(14 * MB) }),
    });
    expect(response.status).toBe(200);
  });
});

describe('path segments that name the machinery of plain objects', () => {
  // The first four exist on Object.prototype, which match() turns away; the last is a cut-off
  // escape that decodeURIComponent throws on, so decoded() gives null. Both end as no route.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '%E0%A4%A'])(
    '%s is an unknown id: 404 on every route that takes an id',
    async (segment) => {
      for (const path of [`invoices/${segment}/receipt`, `profile-photos/${segment}`, `pdf/invoice/${segment}`]) {
        const answer = await get(path);
        // The path is compared along with the status so that a failure names the route.
        expect([path, answer.status]).toEqual([path, 404]);
        expect(typeof answer.body.error).toBe('string');
      }
      await stillAnswers();
    },
  );

  test('a setting named after them is an unknown setting, and changes nothing', async () => {
    const before = await get('settings');
    for (const key of ['constructor', 'toString']) {
      const response = await fetch(`${fake.url}/api/m/settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ownerToken()}` },
        body: JSON.stringify({ [key]: true }),
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ error: `Unknown setting: ${key}` });
    }
    expect(await get('settings')).toEqual(before);
  });
});

test('the request log keeps a few KB of a large body, with its fields and the start of each text', async () => {
  const image = `/9j/${'B'.repeat(3 * MB)}`;
  const response = await fetch(`${fake.url}/api/m/profile/photo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ownerToken()}` },
    body: JSON.stringify({ image }),
  });
  expect(response.status).toBe(200);
  const [logged] = fake.requests;
  // The body is still an object here: its one long text is cut to 1024 characters, which brings
  // the whole under the 8 KB the log allows.
  const body = logged.body as { image: string };
  expect(body.image.startsWith('/9j/BBB')).toBe(true);
  expect(JSON.stringify(fake.requests).length).toBeLessThan(16 * 1024);

  // Each text is too short to cut, yet together they pass 8 KB, so the log falls back to the first
  // 8192 characters of the raw body, kept as a string.
  const many = Array.from({ length: 5000 }, (_, i) => `line ${i}`);
  await fetch(`${fake.url}/api/m/logout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ownerToken()}` },
    body: JSON.stringify({ many }),
  });
  expect(JSON.stringify(fake.requests[1].body).length).toBeLessThan(16 * 1024);
});

test('a wrong passcode is refused in the words that make the app drop a stale fingerprint secret', async () => {
  const response = await fetch(`${fake.url}/api/m/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '03001234567', password: '11112222' }),
  });
  expect(response.status).toBe(401);
  const { error } = (await response.json()) as { error: string };
  // The check is the app's own rule, so a change of wording on one side alone can fail here.
  expect(isRefusal(error)).toBe(true);
});

test('a literal path segment wins over a parameter, whichever route file loads first', async () => {
  // completion.js serves deliveries/:id and loads before delivery.js, which serves deliveries/history.
  const history = await get('deliveries/history');
  // Ranks are compared as text: "00" for deliveries/history sorts before "01" for deliveries/:id,
  // so "history" is not taken for an id.
  expect(history.status).toBe(200);
  expect(history.body).not.toHaveProperty('error');
  expect(Array.isArray(history.body.deliveries ?? history.body.items ?? history.body)).toBe(true);
});
