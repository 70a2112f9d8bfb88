import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { hasNextDay, isDay, reportDay, shiftDay } from './dayShift';

// Zones either side of the date line and one with daylight saving: the shift must not notice any of them.
const ZONES = ['UTC', 'Asia/Karachi', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'Europe/London'];

const SHIFTS: [string, number, string][] = [
  ['2024-03-01', -1, '2024-02-29'], // the day before 1 March of a leap year
  ['2025-03-01', -1, '2025-02-28'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2026-12-31', 1, '2027-01-01'], // the year's last day
  ['2027-01-01', -1, '2026-12-31'],
  ['2026-03-29', 1, '2026-03-30'], // Europe's clocks go forward overnight
  ['2026-10-25', -1, '2026-10-24'], // and back
  ['2026-12-26', 0, '2026-12-26'],
];

/** The module run by a fresh Node in the given zone (a test's own process cannot change its zone). */
function shiftsIn(tz: string): string[] {
  const source = fs.readFileSync(path.join(__dirname, 'dayShift.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  const run = `const module = { exports: {} }; (function (exports, module) { ${js} })(module.exports, module);
    const cases = ${JSON.stringify(SHIFTS)};
    process.stdout.write(JSON.stringify([new Date(2026, 0, 1).getTimezoneOffset(), ...cases.map(([d, by]) => module.exports.shiftDay(d, by))]));`;
  const out = spawnSync(process.execPath, ['-e', run], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout);
}

describe('a day back or on', () => {
  test('here', () => {
    for (const [day, by, want] of SHIFTS) expect(`${day} ${by} → ${shiftDay(day, by)}`).toBe(`${day} ${by} → ${want}`);
  });

  test('the same in every phone zone', () => {
    const offsets = new Set<number>();
    for (const tz of ZONES) {
      const [offset, ...days] = shiftsIn(tz);
      offsets.add(Number(offset));
      expect([tz, ...days]).toEqual([tz, ...SHIFTS.map(([, , want]) => want)]);
    }
    // The zones really were different ones.
    expect(offsets.size).toBeGreaterThan(3);
  });

  test('a text that is no day stays as it is', () => {
    for (const day of ['', '2026-02-30', '26-12-2026', '2026-12-26T10:00']) expect(shiftDay(day, 1)).toBe(day);
  });
});

describe('which day shows and whether "Next day ›" is offered', () => {
  test.each([
    ['2026-12-26', '2026-12-26', false], // today
    ['2026-12-25', '2026-12-26', true], // yesterday leads to today
    ['2025-12-31', '2026-01-01', true],
    ['2026-12-27', '2026-12-26', false], // a day after today
  ])('%s with today %s: %s', (day, today, offered) => {
    expect(hasNextDay(day, today)).toBe(offered);
  });

  test('a route day that is no day shows today', () => {
    expect(reportDay('2024-02-29', '2026-12-26')).toBe('2024-02-29');
    for (const bad of [undefined, null, 20261226, '2026-02-29', 'yesterday']) expect(reportDay(bad, '2026-12-26')).toBe('2026-12-26');
    expect(isDay('2000-02-29')).toBe(true);
    expect(isDay('1900-02-29')).toBe(false);
  });
});
