// Colour tokens and corner radii of the app's look.

export const C = {
  primary: '#08492F',
  black: '#08492F',
  ink: '#063A26',
  gold: '#BE892B',
  goldDark: '#8f6418',
  goldLight: '#f4f1ec',
  bg: '#F5F6F5',
  card: '#ffffff',
  line: '#E6E8E7',
  text: '#173528',
  muted: '#718078',
  green: '#21865B',
  greenBg: '#e8f5ee',
  red: '#C94B43',
  redBg: '#fbeceb',
  amber: '#b7791f',
  amberBg: '#faf3e6',
  white: '#ffffff',
} as const;

export type ColorToken = keyof typeof C;

export const GOLD = '#BE892B';

/** The dark ink of tiles; deliberately not `C.ink`. */
export const INK = '#13221B';

export type TileTone = { bg: string; fg: string; badge: string };

const DARK: TileTone = { bg: INK, fg: '#ffffff', badge: GOLD };
const GREEN: TileTone = { bg: '#D6EFE1', fg: INK, badge: INK };
const GOLDEN: TileTone = { bg: '#FBE1BC', fg: INK, badge: INK };
const PURPLE: TileTone = { bg: '#E2DBFA', fg: INK, badge: INK };
const PINK: TileTone = { bg: '#F8DCEB', fg: INK, badge: INK };
// A warm beige, whatever the name suggests.
const SKY: TileTone = { bg: '#EEE7D7', fg: INK, badge: INK };
const SLATE: TileTone = { bg: '#E8ECEA', fg: INK, badge: INK };

/** Tile tones, several names per set so a tile can be named by the hue of its subject. */
export const TONE = {
  dark: DARK,
  green: GREEN,
  emerald: GREEN,
  teal: GREEN,
  gold: GOLDEN,
  amber: GOLDEN,
  orange: GOLDEN,
  purple: PURPLE,
  violet: PURPLE,
  fuchsia: PINK,
  rose: PINK,
  sky: SKY,
  slate: SLATE,
} as const satisfies Record<string, TileTone>;

export type ToneName = keyof typeof TONE;

export const R = { card: 18, btn: 14 } as const;
