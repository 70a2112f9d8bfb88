/*
 * Feeds the scan rules a stream of reads at chosen times and compares the codes that come out.
 * `setup` gives each case its own rules, a clock, and a mode object that `pause` changes in place.
 * A read or typed code moves the clock and then calls the rules, which keep candidate, last code
 * and single-shot flag between calls. Times must not run backwards within a case, because a
 * negative gap would count as a short one. The limits are checked on both sides, with the expected
 * firings worked out from the confirming read.
 */
import { createScanRules, gs1CheckOk, passesCheck, type ScanMode } from './scanRules';

// A clock the test moves by hand.
function setup(mode: Partial<ScanMode> = {}) {
  // This start value never reaches the rules: `read` and `typed` set the time before they call,
  // and arming takes no time.
  let now = 10_000;
  // The rules keep no mode of their own. The same object goes in with every call, so a change made
  // by `pause` counts from the next read.
  const current: ScanMode = { paused: false, continuous: false, ...mode };
  const rules = createScanRules(() => now);
  const fired: string[] = [];
  const at = (ms: number) => {
    now = ms;
  };
  const read = (text: string, ms: number) => {
    at(ms);
    const code = rules.read(text, current);
    if (code !== null) fired.push(code);
  };
  const typed = (text: string, ms: number) => {
    at(ms);
    const code = rules.typed(text, current);
    if (code !== null) fired.push(code);
  };
  const pause = (paused: boolean) => {
    current.paused = paused;
    // Arming clears just the single-shot flag; the candidate and the last code live on through a
    // pause.
    if (!paused) rules.arm(current);
  };
  return { read, typed, pause, fired, rules };
}

/**
 * Check digit worked out: the weighted sum of the first twelve digits is 89, and 1 brings it to
 * 90.
 */
const EAN13 = '4006381333931';
const EAN8 = '96385074';
const UPC_A = '036000291452';

describe('confirmation by a second read', () => {
  test('one read alone never fires', () => {
    const s = setup();
    s.read(EAN13, 0);
    expect(s.fired).toEqual([]);
  });

  // The limit is inclusive: 700 ms still confirms, 701 ms does not.
  test.each([
    [700, [EAN13]],
    [701, []],
  ])('a second read %i ms later gives %j', (gap, expected) => {
    const s = setup({ continuous: true });
    s.read(EAN13, 0);
    s.read(EAN13, gap);
    expect(s.fired).toEqual(expected);
  });

  // At 701 the candidate's time moves from 0 to 701, so the read at 1401 is exactly 700 ms after
  // it.
  test('a late second read becomes the new candidate, and a third within 700 ms of it fires', () => {
    const s = setup();
    s.read(EAN13, 0);
    s.read(EAN13, 701);
    s.read(EAN13, 1401);
    expect(s.fired).toEqual([EAN13]);
  });

  // There is one candidate slot. EAN8 at 100 overwrites EAN13, so the read at 200 is a first read
  // again and the one at 300 confirms it.
  test('a different code in between restarts the confirmation', () => {
    const s = setup({ continuous: true });
    s.read(EAN13, 0);
    s.read(EAN8, 100);
    s.read(EAN13, 200);
    expect(s.fired).toEqual([]);
    s.read(EAN13, 300);
    expect(s.fired).toEqual([EAN13]);
  });

  // Trimming comes before the comparison with the candidate; otherwise these two reads would be
  // different codes and never confirm each other.
  test('blanks around a read are trimmed', () => {
    const s = setup();
    s.read(` ${EAN13}`, 0);
    s.read(`${EAN13}\n`, 50);
    expect(s.fired).toEqual([EAN13]);
  });
});

describe('check digits', () => {
  test.each([
    [EAN13, true],
    ['4006381333932', false],
    [EAN8, true],
    ['96385075', false],
    [UPC_A, true],
    ['036000291453', false],
    ['2000000000008', true],
  ])('GS1 check of %s is %p', (digits, ok) => {
    expect(gs1CheckOk(digits)).toBe(ok);
    expect(passesCheck(digits)).toBe(ok);
  });

  // True here means that no test applies: the text has a character that is no digit, or a length
  // other than 8, 12 or 13.
  test.each(['10012345678902', '12345', '123456789', 'AB-123456789012', '400638133393A', 'https://virelo.pk/p/12'])(
    '%s is not tested',
    (text) => {
      expect(passesCheck(text)).toBe(true);
    },
  );

  // The misread at 100 leaves the candidate of time 0 in place, so the read at 200 confirms it.
  // The confirming read also renews the candidate's time, hence `at: 200`.
  test('a read with a bad check digit is dropped and does not even become the candidate', () => {
    const s = setup();
    s.read(EAN13, 0);
    s.read('4006381333932', 100);
    s.read(EAN13, 200);
    expect(s.fired).toEqual([EAN13]);
    expect(s.rules.state.candidate).toEqual({ code: EAN13, at: 200 });
  });

  // The rules get the text but not the kind of barcode, so any 12 digits are judged alike. The sum
  // here is 98, which asks for a 2 at the end, not a 3.
  test('a 12-digit Code 128 text without a GS1 check digit is dropped like a misread UPC-A', () => {
    const s = setup();
    s.read('123456789013', 0);
    s.read('123456789013', 50);
    expect(s.fired).toEqual([]);
  });

  test('a 14-digit ITF-14 code and a text with letters fire without a test', () => {
    const s = setup({ continuous: true });
    s.read('10012345678902', 0);
    s.read('10012345678902', 50);
    s.read('AB-0012', 100);
    s.read('AB-0012', 150);
    expect(s.fired).toEqual(['10012345678902', 'AB-0012']);
  });
});

describe('a code held in view', () => {
  // Reads every 100 ms from `from` to `to`, as a camera does while the code stays in view.
  const hold = (s: ReturnType<typeof setup>, code: string, from: number, to: number) => {
    // Both ends are read, so a hold of 100 ms gives two reads, just enough to confirm.
    for (let t = from; t <= to; t += 100) s.read(code, t);
  };

  // From 200 on every read is a repeat that renews `seenAt`. The time since firing passes 1500 ms,
  // but the time unseen never exceeds 100 ms.
  test('fires once however long it is held', () => {
    const s = setup({ continuous: true });
    hold(s, EAN13, 0, 10_000);
    expect(s.fired).toEqual([EAN13]);
  });

  // The first read back only becomes the candidate and leaves `seenAt` alone, so both limits are
  // measured at the second read. At 2700 that is 1300 ms since last seen and 2600 ms since firing.
  test('fires again after 1200 ms out of view, at least 1500 ms after it fired', () => {
    const s = setup({ continuous: true });
    hold(s, EAN13, 0, 100); // fires at 100, last seen 100
    hold(s, EAN13, 1300, 1400); // back after 1200 ms away, but only 1300 ms after it fired: repeat, seen 1400
    expect(s.fired).toEqual([EAN13]);
    hold(s, EAN13, 2600, 2700); // 1200 ms away again and 2600 ms after firing
    expect(s.fired).toEqual([EAN13, EAN13]);
  });

  // The code fires at 100 and is held in view (seen) until `heldUntil`; it is shown again with two reads.
  test.each([
    ['1199 ms out of view', 2000, [3100, 3199], 1],
    ['1200 ms out of view', 2000, [3100, 3200], 2],
    ['1499 ms after it fired', 100, [1500, 1599], 1],
    ['1500 ms after it fired', 100, [1500, 1600], 2],
  ])('shown again %s', (_name, heldUntil, [first, second], firings) => {
    // Each pair of rows isolates one limit. Held until 2000, the firing is long past and the time
    // unseen decides (3199 − 2000 = 1199); held until 100, the time unseen suffices and the time
    // since firing decides (1599 − 100 = 1499).
    const s = setup({ continuous: true });
    hold(s, EAN13, 0, heldUntil);
    s.read(EAN13, first);
    s.read(EAN13, second);
    expect(s.fired).toHaveLength(firings);
  });

  test('in continuous mode a different code fires on its own confirmation', () => {
    const s = setup({ continuous: true });
    hold(s, EAN13, 0, 300);
    hold(s, EAN8, 400, 700);
    // Only the last fired code counts as a repeat, so the first one fires again when it comes back.
    hold(s, EAN13, 800, 900);
    // EAN13 fires at 900 although it was last seen at 300, because EAN8 has replaced it as the
    // last code.
    expect(s.fired).toEqual([EAN13, EAN8, EAN13]);
  });
});

describe('single-shot mode', () => {
  test('takes one code until the scanner is paused and resumed', () => {
    const s = setup();
    s.pause(false);
    s.read(EAN13, 0);
    s.read(EAN13, 100);
    // EAN8 is confirmed at 3100 but refused by the single-shot flag. It still becomes the
    // candidate.
    s.read(EAN8, 3000);
    s.read(EAN8, 3100);
    expect(s.fired).toEqual([EAN13]);

    s.pause(true);
    s.read(EAN8, 3200);
    s.read(EAN8, 3300);
    expect(s.fired).toEqual([EAN13]);

    s.pause(false);
    // Paused reads leave the candidate of 3100 untouched, so this read confirms it at once and
    // fires; the one at 3500 is then refused.
    s.read(EAN8, 3400);
    s.read(EAN8, 3500);
    expect(s.fired).toEqual([EAN13, EAN8]);
  });

  test('re-arming does not forget the last code: one still in view stays a repeat', () => {
    const s = setup();
    s.read(EAN13, 0);
    s.read(EAN13, 100);
    s.pause(true);
    s.pause(false);
    s.read(EAN13, 200);
    s.read(EAN13, 300);
    expect(s.fired).toEqual([EAN13]);
  });

  // Had the paused read at 0 been kept, the read at 100 would have confirmed it and fired.
  test('while paused the camera reads are not even candidates', () => {
    const s = setup();
    s.pause(true);
    s.read(EAN13, 0);
    s.pause(false);
    s.read(EAN13, 100);
    expect(s.fired).toEqual([]);
    expect(s.rules.state.candidate).toEqual({ code: EAN13, at: 100 });
  });
});

describe('typed codes', () => {
  // Two typed codes fire in single-shot mode without arming in between, because each one clears
  // the flag first.
  test('are trimmed and fire at once, without the check-digit test', () => {
    const s = setup();
    s.typed(' 123 ', 0);
    s.typed('4006381333932', 10);
    expect(s.fired).toEqual(['123', '4006381333932']);
  });

  // Typing forgets the last code before the repeat test, so 100 ms after the camera's firing is no
  // obstacle.
  test('fire a code the camera has just fired', () => {
    const s = setup({ continuous: true });
    s.read(EAN13, 0);
    s.read(EAN13, 100);
    s.typed(EAN13, 200);
    expect(s.fired).toEqual([EAN13, EAN13]);
  });

  test('fire nothing while paused, nor when blank', () => {
    const s = setup();
    s.pause(true);
    s.typed('123', 0);
    s.pause(false);
    s.typed('   ', 10);
    expect(s.fired).toEqual([]);
  });
});

describe('watching while paused', () => {
  // A label held in front of the camera while a slow look-up (here 3 s) keeps the scanner paused.
  function heldThroughPause(watchPaused: boolean) {
    const s = setup({ continuous: true, watchPaused });
    s.read(EAN13, 0);
    s.read(EAN13, 100);
    s.pause(true);
    for (let t = 200; t <= 3100; t += 100) s.read(EAN13, t);
    s.pause(false);
    // The candidate still dates from 100, as paused reads never renew it, so two reads are needed
    // here before anything can be accepted.
    s.read(EAN13, 3200);
    s.read(EAN13, 3300);
    return s;
  }

  // `seenAt` stays at 100 through the pause, so at 3300 the label seems 3200 ms out of view and
  // fires.
  test('without the option a label still in view after a long pause counts again', () => {
    expect(heldThroughPause(false).fired).toEqual([EAN13, EAN13]);
  });

  // Paused reads renew `seenAt` up to 3100, so 3300 is a repeat after 200 ms. The next
  // confirmation, at 4600, comes 1300 ms after that and fires.
  test('with it the label counts once, and again only after 1200 ms out of view', () => {
    const s = heldThroughPause(true);
    expect(s.fired).toEqual([EAN13]);
    s.read(EAN13, 4500);
    s.read(EAN13, 4600);
    expect(s.fired).toEqual([EAN13, EAN13]);
  });

  // Watching renews the time of the last fired code and nothing else, so EAN8 is neither last code
  // nor candidate, and the read at 200 is its first.
  test('reads while paused report nothing, and another code seen then is not remembered', () => {
    const s = setup({ continuous: true, watchPaused: true });
    s.pause(true);
    s.read(EAN8, 0);
    s.read(EAN8, 100);
    expect(s.fired).toEqual([]);
    expect(s.rules.state.last.code).toBe('');
    s.pause(false);
    s.read(EAN8, 200);
    expect(s.fired).toEqual([]);
  });
});
