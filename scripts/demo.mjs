// Builds the web app and serves it with the stand-in server and its sample users on loopback.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const { createFakeApi } = require('../fake-api/server.js');
const { sampleUsers } = require('../fake-api/users.js');

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', cwd: root });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const port = Number(process.env.PORT ?? 8090);
const api = await createFakeApi({ port, staticDir: path.join(root, 'dist') });
console.log(`\nVirelo Diredor demo: open ${api.url}\n`);
console.log('Sample sign-ins (phone — passcode or password):');
for (const u of sampleUsers()) {
  const kind = u.area === 'shop' ? 'shop' : u.role || u.area;
  console.log(`  ${u.phone} — ${u.secret}   ${u.name} (${kind}${u.setPasscode ? ', must set a passcode' : ''})`);
}
console.log('\nCodes sent "on WhatsApp" are printed here. Ctrl+C stops.');
api.onOutbox = (entry) => console.log(`  [WhatsApp to ${entry.phone}] ${entry.text}`);
