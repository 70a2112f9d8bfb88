// A screen whose path follows a choice (a day, a period) shows only the answer to the choice on show:
// useLoad keeps the last answer while the next loads, which under a new title would read as the new one.
import { useState } from 'react';

/**
 * The loaded data while it answers `key` (the path now asked for), else null. An answer lands only while
 * its own path is still asked for, so whatever arrives belongs to the key of the render it arrives in.
 */
export function useAnswerFor<T>(data: T | null, key: string): { answer: T | null; answered: boolean } {
  const [held, setHeld] = useState<{ data: T; key: string } | null>(null);
  if (data !== null && held?.data !== data) setHeld({ data, key });
  const answered = held !== null && held.key === key && held.data === data;
  return { answer: answered ? held.data : null, answered };
}
