// Builds the web app and serves it with the stand-in server and its sample users on loopback.
//   PORT=<n>      the port to serve on (default 8090; 0 takes any free one)
//   --no-build    serve the web build already in dist
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * An ES module has no require of its own. This one resolves paths relative to this script, so the
 * two fake-api files are found from any working directory.
 */
const require = createRequire(import.meta.url);
const { createFakeApi } = require('../fake-api/server.js');
const { sampleUsers } = require('../fake-api/users.js');

const DEFAULT_PORT = 8090;
const portText = (process.env.PORT ?? '').trim() || String(DEFAULT_PORT);
const port = /^\d{1,5}$/.test(portText) && Number(portText) <= 65535 ? Number(portText) : null;
if (port === null) {
  console.error(`PORT must be a port number from 0 to 65535 (it is "${portText}"), e.g. PORT=8091 npm run demo`);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  // The demo's build talks to the stand-in that serves it, whatever addresses the shell holds.
  const env = { ...process.env, EXPO_PUBLIC_API_BASE: 'same-origin', EXPO_PUBLIC_SITE_ROOT: 'same-origin' };
  const built = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', cwd: root, env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

let api;
try {
  api = await createFakeApi({ port, staticDir: path.join(root, 'dist') });
} catch (caught) {
  const e = /** @type {NodeJS.ErrnoException} */ (caught);
  const next = port === 65535 ? DEFAULT_PORT : port + 1;
  if (e.code === 'EADDRINUSE') console.error(`Port ${port} is already in use: choose another with PORT, e.g. PORT=${next} npm run demo`);
  else if (e.code === 'EACCES') console.error(`Port ${port} may not be opened by this user: choose another with PORT, e.g. PORT=${DEFAULT_PORT} npm run demo`);
  else console.error(`The demo server could not start on port ${port}: ${e.message}`);
  process.exit(1);
}
console.log(`\nVirelo Diredor demo: open ${api.url}\n`);
// What each sample user's working day holds in the demo.
/** @type {Record<string, string>} */
const DAY = {
  '03001234567': 'orders from the catalog and cart, follows the order, reports a payment, asks for a return, spins the wheel',
  '03002222222': 'approves bookings, runs the delivery board, checks payments, reads the figures and reports, sets the lucky spin and the end of day, receives and deposits the cash',
  '03003333333': "today's deliveries, the load check, delivers with a signature, the map and day route, closes the day",
  '03004444444': 'visits shops, adds a shop, books orders at the list prices, takes payments',
  '03005555555': 'a new shop: sets its passcode at the first sign-in, then orders',
  '03007777777': 'goods in, labels, purchases and receiving, stock counts, goods back',
};
// Shops sign in with a passcode of digits in the boxes; staff type a password behind "Staff? Use password".
console.log('Sample sign-ins:');
for (const u of sampleUsers()) {
  const kind = u.area === 'shop' ? 'shop' : u.role || u.area;
  const secret = u.area === 'shop' ? `passcode ${u.secret}` : `password ${u.secret} (tap "Staff? Use password" first)`;
  console.log(`  ${u.phone} — ${secret}   ${u.name} (${kind}${u.setPasscode ? ', must set a passcode' : ''})`);
  if (DAY[u.phone]) console.log(`      ${DAY[u.phone]}`);
}
console.log('\nCodes sent "on WhatsApp" are printed here. Ctrl+C stops.');
api.onOutbox = (/** @type {Fake.OutboxEntry} */ entry) => console.log(`  [WhatsApp to ${entry.phone}] ${entry.text}`);
