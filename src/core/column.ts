// On a PC window the app stands in a centred column of phone-to-tablet width; on a phone it fills the screen.

/** The widest the app's screens, sheets, toast and tab bar grow. */
export const COLUMN_WIDTH = 640;

/** For a panel that spans its parent on a phone and stands centred at the column's width on a wide window. */
export const inColumn = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' } as const;
