import { useCallback, useEffect, useRef, useState } from 'react';

import { getItem, setItem } from '../../core/store';

export const LETTERS_KEY = 'vr_pw_letters';

/**
 * The stored choice between the passcode boxes (false) and a password keyboard (true). Each view that
 * calls it reads the store when it is shown and holds its own copy.
 */
export function useLettersKeyboard(): [boolean, () => void] {
  const [letters, setLetters] = useState(false);
  const current = useRef(false);
  // A flip made before the stored value arrives wins over it.
  const flipped = useRef(false);

  useEffect(() => {
    let alive = true;
    getItem(LETTERS_KEY).then(
      (stored) => {
        if (!alive || flipped.current || (stored === '1') === current.current) return;
        current.current = stored === '1';
        setLetters(current.current);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const flip = useCallback(() => {
    flipped.current = true;
    current.current = !current.current;
    setLetters(current.current);
    setItem(LETTERS_KEY, current.current ? '1' : '0').catch(() => undefined);
  }, []);

  return [letters, flip];
}
