// Numbers, dates, times and English words inside an Urdu sentence. Left to the bidirectional algorithm
// alone, a right-to-left paragraph reorders the pieces of such a run: "1 / 5" shows as "5 / 1", "+971 50"
// puts the plus at the far end, "-200" becomes "200-". Each left-to-right run is therefore isolated
// (U+2066 … U+2069), so it keeps its own order and stands as one unit where it was written.

const LRI = '\u2066';
const PDI = '\u2069';

// Hebrew, Arabic (Urdu among it), Syriac, Thaana and their presentation forms.
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// An opening isolate of any kind up to its closing mark: already settled, left as it is.
const ISOLATED = /[\u2066-\u2068][^\u2069]*\u2069/g;

/** A letter of a left-to-right script, or a digit 0-9 (Urdu text writes its numbers with these). */
function isLtr(ch: string): boolean {
  if (ch >= '0' && ch <= '9') return true;
  return /\p{L}/u.test(ch) && !RTL.test(ch);
}

// What may stand inside a run, between two of its letters or digits: "12 Jan 2026, 3:45 pm", "0300-5550100".
// Never a line break (a run stays within its line) nor a bracket (a pair must not be split by the isolate).
const INNER = /[ \t\u00A0\u202F.,:;/\\\-+×·'’&@#_%]/;
// A sign written right before a number belongs to it.
const SIGN = /[+\-−]/;

function isolateRuns(text: string): string {
  const chars = Array.from(text);
  let out = '';
  let i = 0;
  while (i < chars.length) {
    const startsSigned = SIGN.test(chars[i]) && i + 1 < chars.length && chars[i + 1] >= '0' && chars[i + 1] <= '9';
    if (!isLtr(chars[i]) && !startsSigned) {
      out += chars[i];
      i += 1;
      continue;
    }
    // The run ends at its last letter or digit: marks after it belong to the sentence around it.
    let end = startsSigned ? i + 1 : i;
    for (let j = end + 1; j < chars.length; j++) {
      if (isLtr(chars[j])) end = j;
      else if (!INNER.test(chars[j])) break;
    }
    // A per cent sign right after a number is part of it.
    if (end + 1 < chars.length && chars[end + 1] === '%') end += 1;
    out += LRI + chars.slice(i, end + 1).join('') + PDI;
    i = end + 1;
  }
  return out;
}

/**
 * The text with each left-to-right run isolated, when it holds right-to-left script; anything else
 * unchanged. Runs already isolated are left alone, so applying it twice changes nothing.
 */
export function isolateLtr(text: string): string {
  if (typeof text !== 'string' || !RTL.test(text)) return text;
  let out = '';
  let last = 0;
  for (const match of text.matchAll(ISOLATED)) {
    const at = match.index ?? 0;
    out += isolateRuns(text.slice(last, at)) + match[0];
    last = at + match[0].length;
  }
  return out + isolateRuns(text.slice(last));
}
