// The phone's time zone is fixed for a process, so each zone runs the module in a Node process of its
// own with TZ set, loading the TypeScript through the compiler.
import { execFileSync } from 'child_process';
import path from 'path';

import { defaultDeliveryDay } from './expectedDay';

// Moments in UTC; Pakistan is five hours ahead.
const CASES: [string, string, string][] = [
  ['Wednesday 23:59 in Pakistan', '2026-12-30T18:59:00Z', '2026-12-31'],
  ['Thursday 00:00 in Pakistan (still Wednesday in UTC)', '2026-12-30T19:00:00Z', '2027-01-02'],
  ['Thursday noon, across the new year', '2026-12-31T07:00:00Z', '2027-01-02'],
  ['Thursday 23:59 in Pakistan', '2026-12-31T18:59:00Z', '2027-01-02'],
  ['Friday 00:00 in Pakistan', '2026-12-31T19:00:00Z', '2027-01-02'],
  ['Saturday', '2027-01-02T04:00:00Z', '2027-01-03'],
  ['Sunday, before the last of February in a leap year', '2028-02-27T20:00:00Z', '2028-02-29'],
  ['Monday, end of a month', '2027-05-31T10:00:00Z', '2027-06-01'],
];

const CHILD = `
const fs = require('fs');
const ts = require('typescript');
require.extensions['.ts'] = (m, file) => m._compile(
  ts.transpileModule(fs.readFileSync(file, 'utf8'), { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText,
  file,
);
const { defaultDeliveryDay } = require(process.argv[1]);
const moments = JSON.parse(process.argv[2]);
process.stdout.write(JSON.stringify({
  offset: new Date(Date.parse(moments[0])).getTimezoneOffset(),
  localDay: new Date(Date.parse(moments[0])).getDate(),
  days: moments.map((m) => defaultDeliveryDay(Date.parse(m))),
}));
`;

function inZone(zone: string) {
  const out = execFileSync(process.execPath, ['-e', CHILD, path.join(__dirname, 'expectedDay.ts'), JSON.stringify(CASES.map((c) => c[1]))], {
    env: { ...process.env, TZ: zone },
    cwd: path.join(__dirname, '..', '..', '..'),
    timeout: 20_000,
  });
  return JSON.parse(out.toString()) as { offset: number; localDay: number; days: string[] };
}

test.each(CASES)('%s → %s', (_name, utc, want) => {
  expect(defaultDeliveryDay(Date.parse(utc))).toBe(want);
});

test.each([
  // zone, its offset in minutes as Date gives it, the phone's own day of the first moment (Wednesday in Pakistan)
  ['America/Los_Angeles', 480, 30],
  ['Pacific/Kiritimati', -840, 31],
  ['Asia/Karachi', -300, 30],
])('on a phone set to %s the days are the same', (zone, offset, localDay) => {
  const got = inZone(zone);
  // The child really ran in that zone (a phone in Kiritimati is already on Thursday).
  expect([got.offset, got.localDay]).toEqual([offset, localDay]);
  expect(got.days).toEqual(CASES.map((c) => c[2]));
});

test('without a moment it is worked from the clock, and is never a Friday', () => {
  const day = defaultDeliveryDay();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(new Date(`${day}T12:00:00Z`).getUTCDay()).not.toBe(5);
});
