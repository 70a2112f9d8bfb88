// The end-of-day tasks of each member of staff, worked out from the business as it stands: the other
// screens' actions (a delivery finished, an expense entered, the cash closed) complete them.
const clock = require('../clock');
const { staffOnly } = require('../business');
const { pkDay } = clock;

const { DAY_MS } = clock;

/**
 * @param {string} key @param {string} title @param {string} titleUr @param {boolean} mandatory @param {boolean} done
 * @param {string} missing @param {string} missingUr @param {string} go @returns {import('../../src/day/types').DayTask}
 */
const task = (key, title, titleUr, mandatory, done, missing, missingUr, go) => ({
  key, title, titleUr, missing, missingUr, done, mandatory, go,
});

/** The business's end-of-day rules; the end-of-day settings screen edits these. */
/** @param {Fake.Business} biz */
function dayClose(biz) {
  // The first call stores the default in the business, and callers get the stored object itself,
  // so a change made to it is kept.
  biz.dayClose ??= { reminder: '19:00' };
  return biz.dayClose;
}

/** Whether the user entered an expense on the day. @param {Fake.Business} biz @param {Fake.User} user @param {string} day */
const spentOn = (biz, user, day) =>
  (biz.expenses ?? []).some((e) => (e.userId ?? e.by) === user.id && pkDay(e.at ?? e.createdAt ?? clock.now()) === day);

/** @param {Fake.Business} biz @param {Fake.User} user @param {string} today */
function expensesSettled(biz, user, today) {
  return biz.noExpenses?.[user.id] === today || spentOn(biz, user, today);
}

/** @param {Fake.Business} biz @param {Fake.User} user @param {string} day */
const closingOf = (biz, user, day) =>
  biz.cashClosings.find((c) => c.userId === user.id && c.day === day && c.status !== 'REJECTED') ?? null;

/** @param {Fake.Business} biz @param {Fake.User} user @param {string} today @param {boolean} mandatory */
function expensesTask(biz, user, today, mandatory) {
  const done = expensesSettled(biz, user, today);
  return task(
    'expenses', "Today's expenses", 'آج کے اخراجات', mandatory, done,
    done ? 'Entered' : 'Enter your expenses, or say there were none', done ? 'درج ہو گئے' : 'اخراجات درج کریں، یا بتائیں کہ کوئی نہیں',
    'expenses',
  );
}

/** @param {Fake.Business} biz @param {Fake.User} user @param {string} today @param {boolean} mandatory */
function closeTask(biz, user, today, mandatory) {
  const done = !!closingOf(biz, user, today);
  return task(
    'close_cash', 'Count cash and close the day', 'نقد گنیں اور دن بند کریں', mandatory, done,
    done ? 'Closed' : 'Not closed yet', done ? 'بند ہو گیا' : 'ابھی بند نہیں ہوا', 'close_day',
  );
}

/** @param {Fake.Business} biz @param {Fake.User} user @param {string} today */
function deliveryTasks(biz, user, today) {
  const mine = biz.deliveries.filter((d) => d.driverId === user.id);
  const open = mine.filter((d) => d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY');
  // Goods a shop did not take go back to the store the same day.
  const back = mine.filter((d) => {
    // The task covers only deliveries completed today whose goods are not yet marked as handed
    // back, and then only if the booking ended partly delivered.
    if (d.status !== 'COMPLETED' || !d.completedAt || pkDay(d.completedAt) !== today || d.goodsBackAt) return false;
    return biz.bookings.find((b) => b.id === d.bookingId)?.status === 'PARTIALLY_DELIVERED';
  });
  // With exactly one open delivery the task leads straight to it; with none or several it leads to
  // the list.
  const n = open.length;
  return [
    task(
      'deliveries', 'Finish your deliveries', 'اپنی ڈیلیوریاں مکمل کریں', true, n === 0,
      n === 0 ? 'All delivered' : `${n} not delivered yet`, n === 0 ? 'سب ڈیلیور ہو گئیں' : `${n} ابھی ڈیلیور نہیں ہوئیں`,
      n === 1 ? `delivery:${open[0].id}` : 'deliveries',
    ),
    task(
      'goods_back', 'Hand back returned goods', 'واپس آیا مال جمع کرائیں', true, back.length === 0,
      back.length === 0 ? 'Nothing to hand back' : `${back.length} to hand back`,
      back.length === 0 ? 'واپس کرنے کو کچھ نہیں' : `${back.length} واپس کرنے ہیں`, 'goods_back',
    ),
  ];
}

/** @param {Fake.Business} biz @param {Fake.User} user */
function officeTasks(biz, user) {
  // A booking that already has a delivery is left out even if its status still says it is waiting,
  // as it has been given to someone.
  const waiting = biz.bookings.filter((b) => ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'].includes(b.status) && !b.deliveryId);
  const toCheck = biz.cashClosings.filter((c) => c.status === 'SUBMITTED').length;
  const tasks = [];
  if (user.can?.deliver) {
    tasks.push(task(
      'send_out', 'Send out approved bookings', 'منظور شدہ بکنگ روانہ کریں', false, waiting.length === 0,
      waiting.length === 0 ? 'All sent' : `${waiting.length} not sent yet`, waiting.length === 0 ? 'سب روانہ' : `${waiting.length} ابھی روانہ نہیں ہوئیں`,
      'deliveries',
    ));
  }
  if (user.can?.verifyCash) {
    tasks.push(task(
      'verify_cash', 'Check handed-in cash', 'جمع شدہ نقد چیک کریں', false, toCheck === 0,
      toCheck === 0 ? 'Nothing waiting' : `${toCheck} waiting`, toCheck === 0 ? 'کچھ باقی نہیں' : `${toCheck} باقی`, '',
    ));
  }
  return tasks;
}

/** @param {Fake.Business} biz */
function fieldTasks(biz) {
  const over = biz.shops.filter((s) => s.balance > s.creditLimit && s.status === 'ACTIVE');
  return over.slice(0, 2).map((s) => task(
    `collect_${s.id}`, `Collect from ${s.name}`, `${s.nameUr ?? s.name} سے وصولی`, false, false,
    'Over the credit limit', 'کریڈٹ کی حد سے زیادہ', `shop:${s.id}`,
  ));
}

/** One person's list for today, as GET day-tasks sends it. */
/** @param {Fake.State} state @param {Fake.User} user @returns {import('../../src/day/types').DayTasks} */
function dayTasks(state, user) {
  const biz = state.biz;
  const now = clock.now();
  const today = pkDay(now);
  const yesterday = pkDay(now - DAY_MS);
  const tasks = [];
  if (user.area === 'delivery') {
    tasks.push(...deliveryTasks(biz, user, today));
    tasks.push(expensesTask(biz, user, today, true));
    tasks.push(closeTask(biz, user, today, true));
  } else {
    tasks.push(...officeTasks(biz, user));
    if (user.can?.collect && !user.can?.closeCash) tasks.push(...fieldTasks(biz));
    if (user.can?.ownExpenses) tasks.push(expensesTask(biz, user, today, false));
    if (user.can?.closeCash) tasks.push(closeTask(biz, user, today, true));
  }
  const hadYesterday = biz.cashClosings.some((c) => c.userId === user.id && c.day === yesterday);
  const mine = byRoleRules(biz, user, tasks);
  return {
    person: { id: user.id, name: user.name },
    isToday: true,
    date: today,
    left: mine.filter((t) => t.mandatory && !t.done).length,
    // A closing of yesterday that was sent back still has to be done again.
    yesterdayNotClosed: !!user.can?.closeCash && hadYesterday && !closingOf(biz, user, yesterday),
    reminder: dayClose(biz).reminder,
    tasks: mine,
  };
}

/** The end-of-day settings of the user's role: a task turned off is left out; "must do" is the settings' word. */
/** @param {Fake.Business} biz @param {Fake.User} user @param {import('../../src/day/types').DayTask[]} tasks */
function byRoleRules(biz, user, tasks) {
  /** @param {unknown} o @param {string} k @returns {o is Record<string, any>} */
  const own = (o, k) => !!o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k);
  const roles = dayClose(biz).roles;
  const rules = own(roles, user.role) ? roles[user.role] : null;
  if (!rules) return tasks;
  /** @param {import('../../src/day/types').DayTask} t */
  const ruleOf = (t) => (own(rules, t.key) ? rules[t.key] : null);
  return tasks
    .filter((t) => ruleOf(t)?.on !== false)
    .map((t) => (typeof ruleOf(t)?.mandatory === 'boolean' ? { ...t, mandatory: /** @type {{ mandatory: boolean }} */ (ruleOf(t)).mandatory } : t));
}

/** @type {Fake.Route[] & { dayTasks: typeof dayTasks, dayClose: typeof dayClose }} */
module.exports = [
  {
    method: 'GET',
    path: 'day-tasks',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      return { body: dayTasks(state, user) };
    },
  },
  {
    method: 'POST',
    path: 'day-tasks/no-expenses',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const today = pkDay(clock.now());
      if (spentOn(biz, user, today)) {
        return { status: 400, body: { error: 'You have entered expenses today already.' } };
      }
      biz.noExpenses ??= {};
      biz.noExpenses[user.id] = today;
      return { body: { ok: true } };
    },
  },
];

// Named properties on the route array let other modules use these functions without changing the
// list of routes.
module.exports.dayTasks = dayTasks;
module.exports.dayClose = dayClose;
