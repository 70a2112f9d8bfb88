/*
 * Pins the pure helpers of the backup screen: size texts, the days kept, which answers count as a
 * status, and which buttons work.
 */
import { asStatus, backupControls, keptDays, sizeText } from './backupSizes';

// 1536 bytes are 1.5 KB and round up to 2. One byte under a megabyte still reads "1024 KB",
// because the unit is chosen before rounding.
describe('size texts', () => {
  test.each([
    [0, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5347737, '5.1 MB'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%p bytes → %p', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

// A missing and a null keepDays both fall back to 30.
test.each([
  [{}, 30],
  [{ keepDays: 7 }, 7],
  [{ keepDays: null }, 30],
])('kept days of %j: %p', (status, days) => {
  expect(keptDays(status)).toBe(days);
});

test('an answer that is not a record does not stand as a status', () => {
  expect(asStatus(undefined)).toBeNull();
  expect(asStatus('ok')).toBeNull();
  expect(asStatus([])).toBeNull();
  expect(asStatus({ owner: true })).toEqual({ owner: true });
});

// Opening the folder is allowed in every row. A running backup blocks only a second backup, so the
// owner may still choose the folder meanwhile.
describe('the buttons', () => {
  test.each([
    ['no status yet', null, false, { backingUp: false, canBackUp: false, canOpenFolder: true, canChooseFolder: false }],
    ['the owner', { owner: true }, false, { backingUp: false, canBackUp: true, canOpenFolder: true, canChooseFolder: true }],
    ['not the owner', { owner: false }, false, { backingUp: false, canBackUp: false, canOpenFolder: true, canChooseFolder: false }],
    ['owner missing', { folder: 'D:\\b' }, false, { backingUp: false, canBackUp: false, canOpenFolder: true, canChooseFolder: false }],
    ['the shell backing up', { owner: true, running: true }, false, { backingUp: true, canBackUp: false, canOpenFolder: true, canChooseFolder: true }],
    ['our own call running', { owner: true }, true, { backingUp: true, canBackUp: false, canOpenFolder: true, canChooseFolder: true }],
  ])('%s', (_name, status, calling, controls) => {
    expect(backupControls(status, calling)).toEqual(controls);
  });
});
