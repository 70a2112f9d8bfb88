/*
 * Checks the rules of the end-of-day list as plain functions, with no rendering and no server.
 * Tables of cases run small hand-made tasks and lists through them: first the header state, then
 * where a row leads, then whose list it is, and last the screen behind a target. `rowTarget` takes
 * the number that `othersOpen` yields, and `taskRoute` takes the text that `rowTarget` yields, so
 * the groups follow the path from an answer to an opened screen.
 */
import { headerState, isOwnToday, othersOpen, rowTarget, showsExpenseActions, taskRoute } from './taskRules';
import type { DayTask, DayTasks } from '../types';

/**
 * The two booleans are `done`, then `mandatory`: `task('close_cash', false, true)` is an open
 * close that must be done. Without `go` the task has an empty target.
 */
const task = (key: string, done: boolean, mandatory: boolean, go = ''): DayTask => ({
  key,
  title: key,
  missing: '',
  done,
  mandatory,
  go,
});

/**
 * `left` is given by hand and not counted from `tasks`, just as the rules take it from the server,
 * so a case must keep the two in step itself. `extra` is spread last and overrides the defaults.
 */
const list = (left: number, tasks: DayTask[], extra: Partial<DayTasks> = {}): DayTasks => ({
  person: { id: 7 },
  isToday: true,
  date: '2026-12-26',
  left,
  yesterdayNotClosed: false,
  reminder: '19:00',
  tasks,
  ...extra,
});

describe('the header of the list', () => {
  // Each row holds a name, the list, the expected `othersOpen` and the expected state. A mandatory
  // open close takes one off: 1 - 1 = 0 is closing, 2 - 1 = 1 is open. In the last row the missing
  // count reads as 0, so the header says done although a task is open.
  test.each([
    ['nothing left, tasks present', list(0, [task('deliveries', true, true)]), 0, 'done'],
    ['only the mandatory close left', list(1, [task('deliveries', true, true), task('close_cash', false, true)]), 0, 'closing'],
    ['the close and one more left', list(2, [task('deliveries', false, true), task('close_cash', false, true)]), 1, 'open'],
    // An optional close is not what keeps the day open, so it lowers nothing.
    ['an optional open close and one task', list(1, [task('deliveries', false, true), task('close_cash', false, false)]), 1, 'open'],
    ['an optional open close alone', list(0, [task('close_cash', false, false)]), 0, 'done'],
    ['a done close and two tasks', list(2, [task('a', false, true), task('b', false, true), task('close_cash', true, true)]), 2, 'open'],
    ['no count from the server', { ...list(0, [task('a', false, true)]), left: undefined as unknown as number }, 0, 'done'],
  ])('%s', (_name, d, others, state) => {
    expect(othersOpen(d)).toBe(others);
    // Both done and closing have 0 others; what separates them is whether `left` itself is 0.
    expect(headerState(d)).toBe(state);
  });
});

describe('where a row leads', () => {
  // The number is the count of other open tasks. The rows fix the order of the rules: done comes
  // first, then the close with nothing else open, and only then the task's own target. That is why
  // "shops" is ignored at 0 and followed at 1.
  test.each([
    ['an open task follows its own target', task('deliveries', false, true, 'deliveries'), 1, 'deliveries'],
    ['a done task leads nowhere', task('deliveries', true, true, 'deliveries'), 0, null],
    ['an open task without a target leads nowhere', task('verify_cash', false, false, ''), 0, null],
    ['the close with nothing else open goes to closing the day, its own target aside', task('close_cash', false, true, 'shops'), 0, 'close_day'],
    ['the close with no target at all, nothing else open', task('close_cash', false, true, ''), 0, 'close_day'],
    ['the close while another task is open follows its own target', task('close_cash', false, true, 'shops'), 1, 'shops'],
  ])('%s', (_name, t, others, target) => {
    expect(rowTarget(t, others)).toBe(target);
  });
});

describe('the expense actions and whose list it is', () => {
  // Ids are compared as text, so 7 and '7' are the same person. A missing user is refused before
  // that comparison; otherwise two absent ids would both read "undefined" and match.
  test.each([
    ['own list of today', { id: 7 }, true, 7, true],
    ['the same id as text', { id: '7' }, true, 7, true],
    ["another person's list", { id: 12 }, true, 7, false],
    ['own list of another day', { id: 7 }, false, 7, false],
    ['nobody signed in', { id: 7 }, true, null, false],
  ])('%s', (_name, person, isToday, meId, own) => {
    expect(isOwnToday(list(1, [], { person, isToday }), meId)).toBe(own);
  });

  // The first line meets all four conditions; each line after it breaks exactly one: done, not
  // own, no targets, another key.
  test('they follow only the open expenses row of one’s own list of today with targets', () => {
    expect(showsExpenseActions(task('expenses', false, true), true, true)).toBe(true);
    expect(showsExpenseActions(task('expenses', true, true), true, true)).toBe(false);
    expect(showsExpenseActions(task('expenses', false, true), false, true)).toBe(false);
    expect(showsExpenseActions(task('expenses', false, true), true, false)).toBe(false);
    expect(showsExpenseActions(task('close_cash', false, true), true, true)).toBe(false);
  });
});

describe('task targets', () => {
  // The three users differ in their tab set, which decides "deliveries": the first has the
  // Deliveries tab, the second has neither delivery tab and gets the full list, and the third has
  // Today.
  const staff = { area: 'office', can: { deliver: true } };
  const staffWithoutTab = { area: 'office', can: { deliver: false } };
  const delivery = { area: 'delivery', can: {} };

  // The colon keeps 'shop:12' apart from the plain target 'shops'. A prefix with no id after it
  // gives null, not a screen without an id. 'constructor' is inherited by every object, so it
  // would find a value if the lookup did not ask for own keys; 'Shops' fails because case counts.
  test.each([
    ['shop:12', staff, { name: 'ShopDetail', params: { id: '12' } }],
    // The id travels as the text after the prefix; the shop's own requests encode it once.
    ['shop:a/../b', staff, { name: 'ShopDetail', params: { id: 'a/../b' } }],
    ['shop:%2F', staff, { name: 'ShopDetail', params: { id: '%2F' } }],
    ['delivery:DL 7', delivery, { name: 'DeliveryDetail', params: { id: 'DL 7' } }],
    ['deliveries', staff, { name: 'Tabs', params: { screen: 'Deliveries' } }],
    ['deliveries', delivery, { name: 'Tabs', params: { screen: 'Today' } }],
    ['deliveries', staffWithoutTab, { name: 'AllDeliveries' }],
    ['delivered', staff, { name: 'DeliveryHistory' }],
    ['goods_back', delivery, { name: 'GoodsBack' }],
    ['shops', staff, { name: 'Shops' }],
    ['promises', staff, { name: 'Shops' }],
    ['close_day', delivery, { name: 'CloseDay' }],
    ['expenses', delivery, { name: 'AddExpense' }],
    ['', staff, null],
    ['shop:', staff, null],
    ['settings', staff, null],
    ['constructor', staff, null],
    ['Shops', staff, null],
  ])('%p for %p', (go, user, route) => {
    expect(taskRoute(go, user.area, user.can)).toEqual(route);
  });

  // The type is checked before any text method is called, so null or a number from the server
  // gives null instead of throwing.
  test('a target that is not a text leads nowhere', () => {
    expect(taskRoute(null, 'office', {})).toBeNull();
    expect(taskRoute(7 as unknown as string, 'office', {})).toBeNull();
  });
});
