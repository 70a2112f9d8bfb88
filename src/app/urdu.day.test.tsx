// The day's, team, report, map and account screens walked in Urdu.
import { DAY_SCREENS } from './testing/screenRows';
import { BOOKER, DRIVER, OWNER, SHOP, urduSweepOver } from './testing/urdu';

import { toUrdu } from '../core/dictionary';
import { STACK_ROUTES, titlePieces } from '../nav/routes';
import { DELIVERY_TABS, labelOf, SHOP_TABS, staffTabs } from '../nav/tabSets';

const HOME_KEPT = ['VIRELO', 'DIREDOR', 'Good', 'morning', 'afternoon', 'evening', 'booking', 'bookings', 'delivery', 'deliveries'];

urduSweepOver(
  {
    ...DAY_SCREENS,
    // The leg line keeps "km" in Urdu; only the minutes change.
    DayRoute: { phone: DRIVER, kept: ['km'] },
    Password: { phone: OWNER },
    Passcode: { phone: SHOP },
    Settings: { phone: OWNER, kept: ['QR'] },
    PcBackup: { phone: OWNER },
    RejectClosing: { phone: OWNER, params: { id: 1, who: 'Nadeem Abbas' } },
    AreaInsights: { phone: OWNER, kept: ['GPS'] },
  },
  {
    // The wordmark, the greeting and the counts of the day's figures are English in both languages.
    Home: { phone: OWNER, kept: HOME_KEPT },
    More: { phone: OWNER },
    MapTab: { phone: DRIVER },
  },
  [
    ['the Home tab of a booker', 'Home', { phone: BOOKER, kept: HOME_KEPT }],
    ['the More tab of a driver', 'More', { phone: DRIVER }],
    ['the More tab of a booker', 'More', { phone: BOOKER }],
    ['Passcode for staff', 'Passcode', { phone: OWNER }],
    ['Profile of a driver', 'Profile', { phone: DRIVER }],
    ['Profile: signing out the other devices', 'Profile', { phone: OWNER, press: ['profile.signOutOthers'], opens: 'alert' }],
    ['the More tab: signing out', 'More', { phone: OWNER, press: ['more.logout'], opens: 'alert' }],
    ['CloseDay of a booker', 'CloseDay', { phone: BOOKER }],
  ],
);

// The rig draws screens without their header and tab bar: their fixed English texts need Urdu as well.
describe('headers and tab labels in Urdu', () => {
  const fixed = (pieces: readonly (string | { name: string })[]) =>
    pieces.filter((p): p is string => typeof p === 'string' && /[A-Za-z]{2}/.test(p));
  const titles = STACK_ROUTES.flatMap((route) =>
    [undefined, { id: 1, name: 'Nadeem Abbas', shopName: 'Awan Brothers', supplier: { id: 1 } }].flatMap((params) =>
      fixed(titlePieces(route, params)),
    ),
  );
  const everyStaffTab = staffTabs({ bookings: true, deliver: true, stock: true } as Parameters<typeof staffTabs>[0]);
  const tabTexts = [...SHOP_TABS, ...everyStaffTab, ...DELIVERY_TABS].flatMap((tab) => [tab.title ?? '', labelOf(tab)]);

  test('every one has a dictionary entry', () => {
    const missing = [...new Set([...titles, ...tabTexts].filter(Boolean))].filter((t) => toUrdu(t) === t);
    expect(missing).toEqual([]);
  });
});
