// Builds the web app and serves it with the stand-in server and its sample users on loopback.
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

if (!process.argv.includes('--no-build')) {
  // Shows npm's output as it comes, and runs in the project root wherever the demo was started
  // from.
  const built = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', cwd: root });
  // The status is null when npm was ended by a signal or could not start; that still counts as a
  // failure and exits with 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const port = Number(process.env.PORT ?? 8090);
/**
 * With --no-build, dist must already hold an earlier export, since nothing else here makes it.
 */
const api = await createFakeApi({ port, staticDir: path.join(root, 'dist') });
console.log(`\nVirelo Diredor demo: open ${api.url}\n`);
// What each sample user's working day holds in the demo.
const DAY = {
  '03001234567': 'orders from the catalog and cart, follows the order, reports a payment, asks for a return, spins the wheel',
  '03002222222': 'approves bookings (past the credit limit), runs the delivery board, checks payments, reads the figures and reports, sets the lucky spin and the end of day, receives and deposits the cash',
  '03003333333': "today's deliveries, the load check, delivers with a signature, the map and day route, closes the day",
  '03004444444': 'visits shops, adds a shop, books orders with discounts, takes payments',
  '03005555555': 'a new shop: sets its passcode at the first sign-in, then orders',
  '03007777777': 'goods in, labels, purchases and receiving, supplier payments, stock counts, goods back',
};
console.log('Sample sign-ins (phone — passcode or password):');
for (const u of sampleUsers()) {
  // A shop account is shown as "shop"; anyone else by role, or by area when there is no role.
  const kind = u.area === 'shop' ? 'shop' : u.role || u.area;
  console.log(`  ${u.phone} — ${u.secret}   ${u.name} (${kind}${u.setPasscode ? ', must set a passcode' : ''})`);
  if (DAY[u.phone]) console.log(`      ${DAY[u.phone]}`);
}
console.log('\nCodes sent "on WhatsApp" are printed here. Ctrl+C stops.');
api.onOutbox = (entry) => console.log(`  [WhatsApp to ${entry.phone}] ${entry.text}`);
