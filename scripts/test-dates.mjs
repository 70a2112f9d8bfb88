// Runs the jest suite with the machine's clock moved (libfaketime) to days that trip date code: a Pakistan
// new year whose UTC day and year are still the old ones, the day after a 28-day February, a leap day, a
// Friday and a late Sunday evening seen from a zone west of UTC-7, then on the real clock.
//   node scripts/test-dates.mjs                 every instant, then the real clock
//   node scripts/test-dates.mjs new-year …      the named instants only (extra jest arguments after --)
import { spawnSync } from 'node:child_process';

const INSTANTS = [
  { name: 'new-year', at: '2027-01-01T00:10:00+05:00' },
  { name: 'march-first', at: '2027-03-01T12:00:00+05:00' },
  { name: 'leap-day', at: '2028-02-29T12:00:00+05:00' },
  { name: 'friday', at: '2027-01-08T12:00:00+05:00' },
  { name: 'sunday-evening', at: '2027-01-10T23:30:00+05:00', tz: 'America/Los_Angeles' },
  { name: 'real-clock', at: null },
];

const dash = process.argv.indexOf('--');
const names = process.argv.slice(2, dash === -1 ? undefined : dash);
const jestArgs = dash === -1 ? [] : process.argv.slice(dash + 1);
const unknown = names.filter((n) => !INSTANTS.some((i) => i.name === n));
if (unknown.length > 0) {
  console.error(`Unknown instant ${unknown.join(', ')}; choose from: ${INSTANTS.map((i) => i.name).join(', ')}`);
  process.exit(2);
}
const chosen = names.length > 0 ? INSTANTS.filter((i) => names.includes(i.name)) : INSTANTS;

if (chosen.some((i) => i.at) && spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime is missing: apt-get install faketime');
  process.exit(2);
}

const failed = [];
for (const instant of chosen) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, ...(instant.tz ? { TZ: instant.tz } : {}) };
  let cmd = 'npx';
  let args = ['jest', '--ci', ...jestArgs];
  if (instant.at) {
    // An offset from now rather than a wall time: it reads the same in every zone, and the clock runs on.
    const offset = Math.round((Date.parse(instant.at) - Date.now()) / 1000);
    // Timers keep the real monotonic clock; only the wall clock moves.
    env.FAKETIME_DONT_FAKE_MONOTONIC = '1';
    cmd = 'faketime';
    args = ['-f', `${offset >= 0 ? '+' : ''}${offset}s`, 'npx', ...args];
  }
  console.log(`\n=== jest at ${instant.at ?? 'the real clock'}${instant.tz ? ` (zone ${instant.tz})` : ''}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) failed.push(instant.name);
}
console.log(failed.length === 0 ? `\nGreen at every instant (${chosen.length}).` : `\nFailed at: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
