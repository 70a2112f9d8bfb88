// Every call of the staff day: paths and one typed body per POST.

export const DAY_TASKS = 'day-tasks';
export const NO_EXPENSES = 'day-tasks/no-expenses';

/** POST day-tasks/no-expenses carries an empty object. */
export const noExpensesBody = (): Record<string, never> => ({});
