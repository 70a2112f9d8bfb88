// Barcodes as module strings: "1" one bar module, "0" one space module, from the first bar to the last, with no
// quiet zones (whoever draws them leaves the room).

// EAN-13 left-hand odd-parity patterns (set A); set C is their complement and set B set C reversed.
const SET_A = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const SET_C = SET_A.map((p) => p.replace(/./g, (m) => (m === '1' ? '0' : '1')));
const SET_B = SET_C.map((p) => p.split('').reverse().join(''));

// Which of digits 2-7 take set B, chosen by the first digit.
const PARITY = ['AAAAAA', 'AABABB', 'AABBAB', 'AABBBA', 'ABAABB', 'ABBAAB', 'ABBBAA', 'ABABAB', 'ABABBA', 'ABBABA'];

const isEan13 = (code: string): boolean => /^[0-9]{13}$/.test(code);

/** 95 modules. The thirteenth digit is drawn as given: no check digit is computed or tested here. */
export function ean13Modules(digits: string): string {
  if (!isEan13(digits)) throw new Error('EAN-13 needs exactly 13 digits');
  const d = digits.split('').map(Number);
  const parity = PARITY[d[0]];
  let out = '101';
  for (let i = 1; i <= 6; i++) out += (parity[i - 1] === 'B' ? SET_B : SET_A)[d[i]];
  out += '01010';
  for (let i = 7; i <= 12; i++) out += SET_C[d[i]];
  return out + '101';
}

// Code 128 element widths (bar, space, bar, space, bar, space) by symbol value; 106 is the stop with its final bar.
const CODE128 = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];
const START_B = 104;
const STOP = 106;

function symbol(value: number): string {
  let out = '';
  CODE128[value].split('').forEach((w, i) => {
    out += (i % 2 === 0 ? '1' : '0').repeat(Number(w));
  });
  return out;
}

/** The symbol values of `text` in code set B; a character outside 32-126 becomes a space. */
export function code128Values(text: string): number[] {
  const values = [START_B];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 32;
    values.push(c >= 32 && c <= 126 ? c - 32 : 0);
  }
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  return [...values, check, STOP];
}

/** Code set B only, one character per symbol: 11 × (characters + 2) + 13 modules. */
export function code128Modules(text: string): string {
  return code128Values(text).map(symbol).join('');
}

/** EAN-13 for exactly 13 ASCII digits, Code 128 for anything else. */
export function barModules(code: string): string {
  const text = String(code ?? '');
  return isEan13(text) ? ean13Modules(text) : code128Modules(text);
}
