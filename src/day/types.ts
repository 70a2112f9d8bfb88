// Records of the staff day, as the server sends them.
import type { Id } from '../app/routes';

export type { Id } from '../app/routes';

/** One end-of-day task. */
export type DayTask = {
  /** The app itself knows `close_cash` and `expenses`; the rest come from the server's settings. */
  key: string;
  title: string;
  titleUr?: string | null;
  missing?: string | null;
  missingUr?: string | null;
  done: boolean;
  mandatory: boolean;
  /** A task target: "shop:<id>", "delivery:<id>", "deliveries", "close_day", …; may be empty. */
  go?: string | null;
};

/** One person's end-of-day list for a day: GET day-tasks (one's own), GET day-tasks/user/{id}. */
export type DayTasks = {
  person: { id: Id; name?: string | null };
  isToday: boolean;
  date: string;
  /** Open tasks that keep the person from closing the day, as the server counts them. */
  left: number;
  yesterdayNotClosed: boolean;
  /** "H:M", the time of day of the end-of-day reminder. */
  reminder: string;
  tasks: DayTask[];
};
