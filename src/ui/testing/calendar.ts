// The calendar of an open date field, paged as a user would: which of today and the day before (Pakistan
// days) can be picked there.
import { fireEvent, screen } from '@testing-library/react-native';

import { ymdPK } from '../../core/format';

const DAY_MS = 24 * 60 * 60 * 1000;

/** `calendar` is the open calendar's test id, such as "review.day.calendar". */
export function pickable(calendar: string): { today: boolean; yesterday: boolean } {
  const can = (day: string) => {
    // The calendar opens on the field's day, which may be a month or so ahead.
    for (let i = 0; i < 3 && !screen.queryByTestId(`${calendar}.day.${day}`); i++) fireEvent.press(screen.getByTestId(`${calendar}.prev`));
    const cell = screen.getByTestId(`${calendar}.day.${day}`);
    return !(cell.props['aria-disabled'] ?? cell.props.accessibilityState?.disabled);
  };
  const today = can(ymdPK());
  return { today, yesterday: can(ymdPK(Date.now() - DAY_MS)) };
}
