// When a barcode the camera reads counts as scanned. The camera reports the code in view many times a second,
// and now and then misreads it; these rules turn that stream into one call per code. Pure: the time of each
// event comes in with it.

/** A code is taken on its second read within this time of the read before. */
export const CONFIRM_MS = 700;
/** A fired code fires again only after it was out of view this long… */
export const GONE_MS = 1200;
/** …and no sooner than this after it fired. */
export const REFIRE_MS = 1500;

export type ScanState = {
  candidate: { code: string; at: number };
  last: { code: string; firedAt: number; seenAt: number };
  /** Single-shot mode: a code was handed on since the scanner was last armed. */
  fired: boolean;
};

export type ScanEvent =
  /** A read of the camera. */
  | { type: 'read'; text: string; now: number }
  /** A code typed by hand and confirmed with OK. */
  | { type: 'typed'; text: string; now: number }
  /** The scanner shows unpaused (first, or again after a pause). */
  | { type: 'arm' };

export type ScanMode = {
  paused: boolean;
  continuous: boolean;
  /**
   * While paused, the camera still tells when the last code is in view (nothing is reported), so a label
   * held in front of it through a slow look-up counts again only after it has been out of view.
   */
  watchPaused?: boolean;
};

export type ScanStep = { state: ScanState; fire: string | null };

export const initialScan: ScanState = Object.freeze({
  candidate: Object.freeze({ code: '', at: 0 }),
  last: Object.freeze({ code: '', firedAt: 0, seenAt: 0 }),
  fired: false,
}) as ScanState;

const ALL_DIGITS = /^[0-9]+$/;

/** The GS1 modulo-10 check of EAN-8, UPC-A and EAN-13: weights 3, 1, 3… from the digit before the last leftwards. */
export function gs1CheckOk(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (digits.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10 === digits.charCodeAt(digits.length - 1) - 48;
}

/** Retail codes carry a check digit, so a misread of one can be told; every other code passes. */
export function passesCheck(text: string): boolean {
  if (!ALL_DIGITS.test(text)) return true;
  if (text.length !== 8 && text.length !== 12 && text.length !== 13) return true;
  return gs1CheckOk(text);
}

function accept(state: ScanState, raw: string, now: number, mode: ScanMode): ScanStep {
  const code = raw.trim();
  if (code === '' || mode.paused) return { state, fire: null };
  if (!mode.continuous && state.fired) return { state, fire: null };
  const { last } = state;
  if (code === last.code && (now - last.seenAt < GONE_MS || now - last.firedAt < REFIRE_MS)) {
    return { state: { ...state, last: { ...last, seenAt: now } }, fire: null };
  }
  return { state: { ...state, last: { code, firedAt: now, seenAt: now }, fired: true }, fire: code };
}

export function scanStep(state: ScanState, event: ScanEvent, mode: ScanMode): ScanStep {
  switch (event.type) {
    case 'arm':
      return { state: state.fired ? { ...state, fired: false } : state, fire: null };
    case 'typed': {
      if (event.text.trim() === '') return { state, fire: null };
      // A typed code is meant: it fires even when the camera has just fired it.
      const fresh: ScanState = { ...state, last: { code: '', firedAt: 0, seenAt: 0 }, fired: false };
      return accept(fresh, event.text, event.now, mode);
    }
    case 'read': {
      // The camera is not handled while paused, beyond noting that the last code is still in view.
      if (mode.paused) {
        const seen = mode.watchPaused === true && event.text.trim() === state.last.code && state.last.code !== '';
        return { state: seen ? { ...state, last: { ...state.last, seenAt: event.now } } : state, fire: null };
      }
      const text = event.text.trim();
      if (!passesCheck(text)) return { state, fire: null };
      const { candidate } = state;
      if (text === candidate.code && event.now - candidate.at <= CONFIRM_MS) {
        return accept({ ...state, candidate: { code: text, at: event.now } }, text, event.now, mode);
      }
      return { state: { ...state, candidate: { code: text, at: event.now } }, fire: null };
    }
  }
}

/** The rules with their memory, for a component: feed it reads; it calls `onCode` with each accepted code. */
export function createScanRules(clock: () => number = Date.now) {
  let state = initialScan;
  const run = (event: ScanEvent, mode: ScanMode): string | null => {
    const step = scanStep(state, event, mode);
    state = step.state;
    return step.fire;
  };
  return {
    read: (text: string, mode: ScanMode) => run({ type: 'read', text, now: clock() }, mode),
    typed: (text: string, mode: ScanMode) => run({ type: 'typed', text, now: clock() }, mode),
    arm: (mode: ScanMode) => run({ type: 'arm' }, mode),
    get state(): ScanState {
      return state;
    },
  };
}

export type ScanRules = ReturnType<typeof createScanRules>;
