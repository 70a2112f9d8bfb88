// A small stand-in of the business's server for tests and the demo. Keeps everything in memory.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { sampleUsers } = require('./users');

const ROUTES_DIR = path.join(__dirname, 'routes');

function loadRoutes() {
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .flatMap((f) => require(path.join(ROUTES_DIR, f)))
    .map((r) => ({ ...r, parts: r.path.split('/') }));
}

function match(route, method, parts) {
  if (route.method !== method || route.parts.length !== parts.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    const want = route.parts[i];
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i]);
    else if (want !== parts[i]) return null;
  }
  return params;
}

function freshState() {
  /** @type {Record<string, any>} */
  const data = {};
  /** @type {{phone: string, text: string, at: string}[]} */
  const outbox = [];
  return { users: sampleUsers(), tokens: new Map(), outbox, data };
}

const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.ico': 'image/x-icon', '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.jpg': 'image/jpeg',
};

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

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Starts the stand-in. Failures can be set per route: {method?, path, status?, error?, html?, empty?,
 * notJson?, delay?, drop?, hang?, times?}; `path` is the API path without its query, or "*".
 */
async function createFakeApi({ port = 0, host = '127.0.0.1', staticDir = null } = {}) {
  const routes = loadRoutes();
  let state = freshState();
  let failures = [];
  const requests = [];
  const sockets = new Set();

  const api = {
    url: '',
    port: 0,
    /** Called with every message "sent" on WhatsApp. */
    onOutbox: null,
    close: async () => {},
    get state() {
      return state;
    },
    requests,
    routes,
    fail(rule) {
      failures.push({ ...rule });
    },
    clearFailures() {
      failures = [];
    },
    reset() {
      state = freshState();
      failures = [];
      requests.length = 0;
    },
    /** Signs a sample user in directly, for tests that start signed in. */
    tokenFor(phone) {
      const user = state.users.find((u) => u.phone === phone);
      if (!user) throw new Error(`no sample user ${phone}`);
      return require('./routes/auth').issueToken(state, user);
    },
  };

  // Codes and messages the real server would send on WhatsApp are kept here (and shown by the demo).
  function whatsapp(phone, text) {
    const entry = { phone, text, at: new Date().toISOString() };
    state.outbox.push(entry);
    api.onOutbox?.(entry);
  }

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
    requests.push({ method: req.method, path: apiPath, headers: { ...req.headers }, body });

    const rule = failures.find(
      (f) => (f.path === '*' || f.path === pathOnly) && (!f.method || f.method === req.method),
    );
    if (rule) {
      if (rule.times !== undefined && --rule.times <= 0) failures = failures.filter((f) => f !== rule);
      if (rule.hang) return; // never answers; the socket is dropped on close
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
      const out = (await route.handle({ state, body: body ?? {}, params, query, user, token, req, whatsapp })) ?? {};
      if (out.raw !== undefined) {
        res.writeHead(out.status ?? 200, out.headers ?? {});
        res.end(out.raw);
        return;
      }
      sendJson(res, out.status ?? 200, out.body ?? {}, out.headers);
    } catch (e) {
      sendJson(res, 500, { error: `Stand-in failure: ${e.message}` });
    }
  }

  async function handleControl(req, res, name, rawBody) {
    const body = rawBody ? JSON.parse(rawBody) : {};
    if (name === 'reset' && req.method === 'POST') api.reset();
    else if (name === 'fail' && req.method === 'POST') api.fail(body);
    else if (name === 'clear' && req.method === 'POST') api.clearFailures();
    else if (name === 'token' && req.method === 'POST') return sendJson(res, 200, { token: api.tokenFor(body.phone) });
    else if (name === 'requests') return sendJson(res, 200, requests);
    else if (name === 'outbox') return sendJson(res, 200, state.outbox);
    else return sendJson(res, 404, { error: 'unknown control' });
    return sendJson(res, 200, { ok: true });
  }

  const server = http.createServer(async (req, res) => {
    const url = req.url ?? '/';
    const rawBody = req.method === 'POST' ? await readBody(req) : '';
    try {
      if (url.startsWith('/api/m/')) return await handleApi(req, res, url.slice('/api/m/'.length), rawBody);
      if (url.startsWith('/__fake/')) return await handleControl(req, res, url.slice('/__fake/'.length), rawBody);
      if (staticDir && req.method === 'GET') return serveStatic(staticDir, url.split('?')[0], res);
      sendJson(res, 404, { error: 'Not found' });
    } catch (e) {
      if (!res.headersSent) sendJson(res, 500, { error: e.message });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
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
  const opt = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  createFakeApi({ port: Number(opt('--port', 8090)), staticDir: opt('--static', null) }).then((api) => {
    console.log(`Virelo Diredor stand-in server: ${api.url}`);
    api.onOutbox = (entry) => console.log(`[WhatsApp to ${entry.phone}] ${entry.text}`);
  });
}
