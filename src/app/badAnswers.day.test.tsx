// The day's, team, report, map and account screens against bad answers to their loads.
import { badAnswersOver, DRIVER, OWNER } from './testing/badAnswers';

badAnswersOver(
  {
    DeliveryMap: { phone: DRIVER },
    DayRoute: { phone: DRIVER },
    Expenses: { phone: OWNER },
    AddExpense: { phone: OWNER },
    Balances: { phone: OWNER },
    Notifications: { phone: OWNER },
    Profile: { phone: OWNER },
    Permissions: { phone: OWNER, quiet: true },
    CloseDay: { phone: DRIVER },
    Cash: { phone: OWNER },
    Deposit: { phone: OWNER },
    TeamToday: { phone: OWNER },
    PersonTasks: { phone: OWNER, params: { id: 7, name: 'Nadeem Abbas' } },
    GoodsBack: { phone: OWNER },
    DayCloseSettings: { phone: OWNER },
    DayReport: { phone: OWNER, params: { day: '2026-03-10' } },
    Owner: { phone: OWNER },
    SalesReport: { phone: OWNER },
    Pnl: { phone: OWNER },
    Aging: { phone: OWNER },
    SmartRoutes: { phone: OWNER },
    AreaInsights: { phone: OWNER },
    Routes: { phone: OWNER },
  },
  { Home: { phone: OWNER } },
);
