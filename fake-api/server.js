// A small stand-in of the business's server for tests and the demo. Keeps everything in memory.
const clock = require('./clock');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { growBoard, growBookingLines, growCatalog, sampleBusiness } = require('./business');
const { serveImage } = require('./images');
const { serveTile } = require('./tiles');
const { sampleUsers } = require('./users');

const ROUTES_DIR = path.join(__dirname, 'routes');

/** @returns {Fake.LoadedRoute[]} */
function loadRoutes() {
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .flatMap((f) => /** @type {Fake.Route[]} */ (require(path.join(ROUTES_DIR, f))))
    .map((r) => ({ ...r, parts: r.path.split('/') }))
    .map((r, i) => ({ r, i, rank: r.parts.map((part) => (part.startsWith(':') ? '1' : '0')).join('') }))
    // A literal segment wins over a parameter in the same place ("deliveries/history" before
    // "deliveries/:id"), whichever file holds it; otherwise files keep their order.
    .sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : a.i - b.i))
    .map(({ r }) => r);
}

/** @param {string} part */
function decoded(part) {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** @param {Fake.LoadedRoute} route @param {string | undefined} method @param {string[]} parts */
function match(route, method, parts) {
  if (route.method !== method || route.parts.length !== parts.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    const want = route.parts[i];
    if (want.startsWith(':')) {
      const value = decoded(parts[i]);
      // "__proto__", "constructor", "toString"…: handlers look ids up in plain objects, where these would
      // find the object's own machinery. No record has such an id, so no route answers for one.
      if (value === null || value in Object.prototype) return null;
      params[want.slice(1)] = value;
    } else if (want !== parts[i]) return null;
  }
  return params;
}

/** @param {Parameters<typeof sampleBusiness>[0]} [options] @returns {Fake.State} */
function freshState(options = {}) {
  /** @type {Record<string, any>} */
  const data = {};
  /** @type {{phone: string, text: string, at: string}[]} */
  const outbox = [];
  // `changes` counts the calls that may have changed the business (every API call but a GET), so a route
  // can keep an answer it built while the count stands.
  return { users: sampleUsers(), tokens: new Map(), outbox, data, biz: sampleBusiness(options), changes: 0 };
}

/** @type {Record<string, string>} */
const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.ico': 'image/x-icon', '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.jpg': 'image/jpeg',
};

/** @param {string} staticDir @param {string} urlPath @param {import('node:http').ServerResponse} res */
function serveStatic(staticDir, urlPath, res) {
  const root = path.resolve(staticDir);
  let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
  if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Build the web app first: npm run export:web');
    return;
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

// Photos go up unresized, so a real one is several MB; anything past this is refused unread.
const MAX_BODY_BYTES = 15 * 1024 * 1024;

/** The body as text, or null once it is larger than MAX_BODY_BYTES (the rest is not read). */
/** @param {import('node:http').IncomingMessage} req @returns {Promise<string | null>} */
function readBody(req) {
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return Promise.resolve(null);
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** @param {Buffer} c */
    const onData = (c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        resolve(null);
      } else chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function refuseTooLarge(req, res) {
  res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' });
  res.end(JSON.stringify({ error: 'The request is too large.' }), () => req.socket.destroy());
}

// The request log keeps what a test reads (paths, fields, the start of a photo) without holding megabytes.
const LOG_TEXT_CHARS = 1024;
const LOG_BODY_CHARS = 8 * 1024;

/** @param {unknown} value @returns {unknown} */
function cutStrings(value) {
  if (typeof value === 'string') return value.length > LOG_TEXT_CHARS ? `${value.slice(0, LOG_TEXT_CHARS)}…` : value;
  if (Array.isArray(value)) return value.map(cutStrings);
  if (value && typeof value === 'object') {
    const out = {};
    // defineProperty, so a key such as "__proto__" stays a plain field.
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: cutStrings(v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}

/** @param {unknown} body @param {string} rawBody */
function logged(body, rawBody) {
  if (rawBody.length <= LOG_BODY_CHARS) return body;
  const cut = cutStrings(body);
  return JSON.stringify(cut).length <= LOG_BODY_CHARS ? cut : `${rawBody.slice(0, LOG_BODY_CHARS)}…`;
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body @param {Record<string, string | number>} [headers] */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Starts the stand-in. Failures can be set per route: {method?, path, status?, error?, html?, empty?,
 * notJson?, text?, delay?, drop?, hang?, hold?, lose?, times?}; `path` is the API path without its query, or "*".
 * `lose` lets the route handle the request in full and then drops the connection before its answer.
 * `hold` keeps the request waiting until `release()` and then answers it as the rest of the rule says (or
 * as the route does, with the token checked only then).
 * `now`: an instant (ms or ISO text) the business's clock runs on from; the machine's clock when not given.
 * @param {{ port?: number, host?: string, staticDir?: string | null, catalogSize?: number, boardSize?: number,
 *   bookingLines?: number, now?: number | string | null }} [options]
 */
async function createFakeApi({ port = 0, host = '127.0.0.1', staticDir = null, catalogSize = 0, boardSize = 0, bookingLines = 0, now } = {}) {
  clock.setNow(now);
  const routes = loadRoutes();
  const bench = { catalogSize, boardSize, bookingLines };
  let state = freshState(bench);
  /** @type {Fake.FailRule[]} */
  let failures = [];
  /** @type {Fake.LoggedRequest[]} */
  const requests = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** @type {{path: string, go: (value?: unknown) => void}[]} */
  let holding = [];
  let inFlight = 0;

  const api = {
    url: '',
    /** API requests received and not yet answered (or given up by the client). */
    get inFlight() {
      return inFlight;
    },
    port: 0,
    /** Called with every message "sent" on WhatsApp. @type {((entry: Fake.OutboxEntry) => void) | null} */
    onOutbox: null,
    /** @type {() => Promise<void>} */
    close: async () => {},
    get state() {
      return state;
    },
    requests,
    routes,
    /** @param {Fake.FailRule} rule */
    fail(rule) {
      failures.push({ ...rule });
    },
    clearFailures() {
      failures = [];
    },
    /** How many requests (of the API path, or all) a `hold` rule keeps waiting. @param {string} [apiPath] */
    held(apiPath) {
      return holding.filter((h) => apiPath === undefined || h.path === apiPath).length;
    },
    /** Lets the held requests (of the API path, or all) go on; answers how many. @param {string} [apiPath] */
    release(apiPath) {
      const going = holding.filter((h) => apiPath === undefined || h.path === apiPath);
      holding = holding.filter((h) => !going.includes(h));
      going.forEach((h) => h.go());
      return going.length;
    },
    /** The bench switch: the sample catalog grown to n products (0: as sampled), now and after every reset. @param {unknown} n */
    catalog(n) {
      bench.catalogSize = Math.max(0, Math.floor(Number(n) || 0));
      growCatalog(state.biz, bench.catalogSize);
      state.changes += 1;
    },
    /** The bench switch of the delivery board: n deliveries on the way (0: the sample's), after resets too. @param {unknown} n */
    board(n) {
      bench.boardSize = Math.max(0, Math.floor(Number(n) || 0));
      growBoard(state.biz, bench.boardSize);
      state.changes += 1;
    },
    /** The bench switch of the booking editor: booking 1 with n lines (0: its own), after resets too. @param {unknown} n */
    bookingLines(n) {
      bench.bookingLines = Math.max(0, Math.floor(Number(n) || 0));
      growBookingLines(state.biz, bench.bookingLines);
      state.changes += 1;
    },
    reset() {
      api.release();
      state = freshState(bench);
      failures = [];
      requests.length = 0;
    },
    /** The moment on the business's clock (ms). */
    now: () => clock.now(),
    /** Runs the business's clock from this instant (null: the machine's clock) and makes the business anew on it. @param {number | string | null} instant */
    setNow(instant) {
      clock.setNow(instant);
      api.reset();
    },
    /** Signs a sample user in directly, for tests that start signed in. @param {string} phone */
    tokenFor(phone) {
      const user = state.users.find((u) => u.phone === phone);
      if (!user) throw new Error(`no sample user ${phone}`);
      return require('./routes/auth').issueToken(state, user);
    },
  };

  // Codes and messages the real server would send on WhatsApp are kept here (and shown by the demo).
  /** @param {string} phone @param {string} text */
  function whatsapp(phone, text) {
    const entry = { phone, text, at: clock.nowIso() };
    state.outbox.push(entry);
    api.onOutbox?.(entry);
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} apiPath @param {string} rawBody */
  async function handleApi(req, res, apiPath, rawBody) {
    const [pathOnly, queryText = ''] = apiPath.split('?');
    let body = null;
    if (rawBody) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    requests.push({ method: req.method, path: apiPath, headers: { ...req.headers }, body: logged(body, rawBody) });
    inFlight += 1;
    res.once('close', () => {
      inFlight -= 1;
    });
    if (req.method !== 'GET') state.changes += 1;

    const rule = failures.find(
      (f) => (f.path === '*' || f.path === pathOnly) && (!f.method || f.method === req.method),
    );
    const lose = rule?.lose === true;
    if (rule && !lose) {
      if (rule.times !== undefined && --rule.times <= 0) failures = failures.filter((f) => f !== rule);
      if (rule.hang) return; // never answers; the socket is dropped on close
      if (rule.hold) await new Promise((go) => holding.push({ path: pathOnly, go }));
      if (rule.delay) await new Promise((r) => setTimeout(r, rule.delay));
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.html) {
        res.writeHead(rule.status ?? 500, { 'Content-Type': 'text/html' });
        res.end('<html><body><h1>Server error</h1></body></html>');
        return;
      }
      if (rule.empty) {
        res.writeHead(rule.status ?? 200);
        res.end();
        return;
      }
      if (rule.text !== undefined) {
        res.writeHead(rule.status ?? 200, { 'Content-Type': 'text/plain' });
        res.end(rule.text);
        return;
      }
      if (rule.notJson) {
        res.writeHead(rule.status ?? 200, { 'Content-Type': 'application/json' });
        res.end('{"broken":');
        return;
      }
      if (rule.status) {
        sendJson(res, rule.status, rule.error === undefined ? {} : { error: rule.error });
        return;
      }
    }

    const parts = pathOnly.split('/');
    let route = null;
    let params = null;
    for (const r of routes) {
      params = match(r, req.method, parts);
      if (params) {
        route = r;
        break;
      }
    }
    if (!route) return sendJson(res, 404, { error: `Not found: ${req.method} ${pathOnly}` });

    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
    const userId = token ? state.tokens.get(token) : undefined;
    const user = userId === undefined ? null : state.users.find((u) => u.id === userId) ?? null;
    if (route.auth !== false && !user) return sendJson(res, 401, { error: 'Please sign in again.' });

    const query = Object.fromEntries(new URLSearchParams(queryText));
    try {
      // Null only on the routes open before sign-in, which read neither.
      const signedIn = { user: /** @type {Fake.User} */ (user), token: /** @type {string} */ (token) };
      const out = (await route.handle({ state, body: body ?? {}, params: /** @type {Record<string, string>} */ (params), query, ...signedIn, req, whatsapp })) ?? {};
      if (lose) {
        if (rule.times !== undefined && --rule.times <= 0) failures = failures.filter((f) => f !== rule);
        req.socket.destroy();
        return;
      }
      if (out.raw !== undefined) {
        res.writeHead(out.status ?? 200, out.headers ?? {});
        res.end(out.raw);
        return;
      }
      sendJson(res, out.status ?? 200, out.body ?? {}, out.headers);
    } catch (e) {
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: `Stand-in failure: ${/** @type {Error} */ (e).message}` });
    }
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} name @param {string} rawBody */
  async function handleControl(req, res, name, rawBody) {
    const body = rawBody ? JSON.parse(rawBody) : {};
    if (name === 'reset' && req.method === 'POST') api.reset();
    else if (name === 'now' && req.method === 'POST') api.setNow(body.now ?? null);
    else if (name === 'fail' && req.method === 'POST') api.fail(body);
    else if (name === 'clear' && req.method === 'POST') api.clearFailures();
    else if (name === 'catalog' && req.method === 'POST') api.catalog(body.size);
    else if (name === 'board' && req.method === 'POST') api.board(body.size);
    else if (name === 'lines' && req.method === 'POST') api.bookingLines(body.size);
    else if (name === 'release' && req.method === 'POST') return sendJson(res, 200, { released: api.release(body.path) });
    else if (name === 'held') return sendJson(res, 200, { held: api.held() });
    else if (name === 'token' && req.method === 'POST') return sendJson(res, 200, { token: api.tokenFor(body.phone) });
    else if (name === 'requests') return sendJson(res, 200, requests);
    else if (name === 'outbox') return sendJson(res, 200, state.outbox);
    else return sendJson(res, 404, { error: 'unknown control' });
    return sendJson(res, 200, { ok: true });
  }

  const server = http.createServer(async (req, res) => {
    const url = req.url ?? '/';
    const body = await readBody(req);
    if (body === null) return refuseTooLarge(req, res);
    const rawBody = req.method === 'POST' ? body : '';
    try {
      if (url.startsWith('/api/m/')) return await handleApi(req, res, url.slice('/api/m/'.length), rawBody);
      if (url.startsWith('/__fake/')) return await handleControl(req, res, url.slice('/__fake/'.length), rawBody);
      if (url.startsWith('/img/') && req.method === 'GET') return serveImage(state, url, res);
      if (url.startsWith('/api/tiles/') && req.method === 'GET') return serveTile(url, res);
      if (staticDir && req.method === 'GET') return serveStatic(staticDir, url.split('?')[0], res);
      sendJson(res, 404, { error: 'Not found' });
    } catch (e) {
      if (!res.headersSent) sendJson(res, 500, { error: /** @type {Error} */ (e).message });
      else res.destroy();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  api.port = address.port;
  api.url = `http://${host}:${address.port}`;
  api.close = () =>
    new Promise((resolve) => {
      sockets.forEach((s) => s.destroy());
      server.close(() => resolve());
    });
  return api;
}

module.exports = { createFakeApi };

if (require.main === module) {
  const args = process.argv.slice(2);
  /** @template T @param {string} name @param {T} fallback @returns {string | T} */
  const opt = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  createFakeApi({
    port: Number(opt('--port', 8090)),
    staticDir: opt('--static', null),
    catalogSize: Number(opt('--catalog', process.env.FAKE_CATALOG_SIZE ?? 0)),
    boardSize: Number(opt('--board', process.env.FAKE_BOARD_SIZE ?? 0)),
    bookingLines: Number(opt('--lines', process.env.FAKE_BOOKING_LINES ?? 0)),
  }).then((api) => {
    console.log(`Virelo Diredor stand-in server: ${api.url}`);
    api.onOutbox = (entry) => console.log(`[WhatsApp to ${entry.phone}] ${entry.text}`);
  });
}
