// Phone numbers: the countries with their calling codes, Pakistan's mobile networks, and how the phone
// field reads, edits and hands back a number.

export type Country = {
  /** ISO 3166-1 alpha-2. */
  code: string;
  name: string;
  /** The E.164 calling code, digits only. */
  dial: string;
  flag: string;
};

/** The flag emoji: each letter of the code as its regional indicator symbol. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

// The first ten are the countries the business's customers call from most; the rest are alphabetical.
const ROWS: readonly [code: string, name: string, dial: string][] = [
  ['PK', 'Pakistan', '92'],
  ['AE', 'United Arab Emirates', '971'],
  ['SA', 'Saudi Arabia', '966'],
  ['GB', 'United Kingdom', '44'],
  ['QA', 'Qatar', '974'],
  ['OM', 'Oman', '968'],
  ['KW', 'Kuwait', '965'],
  ['BH', 'Bahrain', '973'],
  ['CN', 'China', '86'],
  ['US', 'United States', '1'],
  ['AF', 'Afghanistan', '93'],
  ['AL', 'Albania', '355'],
  ['DZ', 'Algeria', '213'],
  ['AD', 'Andorra', '376'],
  ['AO', 'Angola', '244'],
  ['AR', 'Argentina', '54'],
  ['AM', 'Armenia', '374'],
  ['AU', 'Australia', '61'],
  ['AT', 'Austria', '43'],
  ['AZ', 'Azerbaijan', '994'],
  ['BS', 'Bahamas', '1'],
  ['BD', 'Bangladesh', '880'],
  ['BB', 'Barbados', '1'],
  ['BY', 'Belarus', '375'],
  ['BE', 'Belgium', '32'],
  ['BZ', 'Belize', '501'],
  ['BJ', 'Benin', '229'],
  ['BT', 'Bhutan', '975'],
  ['BO', 'Bolivia', '591'],
  ['BA', 'Bosnia and Herzegovina', '387'],
  ['BW', 'Botswana', '267'],
  ['BR', 'Brazil', '55'],
  ['BN', 'Brunei', '673'],
  ['BG', 'Bulgaria', '359'],
  ['BF', 'Burkina Faso', '226'],
  ['BI', 'Burundi', '257'],
  ['KH', 'Cambodia', '855'],
  ['CM', 'Cameroon', '237'],
  ['CA', 'Canada', '1'],
  ['CV', 'Cape Verde', '238'],
  ['CF', 'Central African Republic', '236'],
  ['TD', 'Chad', '235'],
  ['CL', 'Chile', '56'],
  ['CO', 'Colombia', '57'],
  ['KM', 'Comoros', '269'],
  ['CG', 'Congo', '242'],
  ['CD', 'Congo (DR)', '243'],
  ['CR', 'Costa Rica', '506'],
  ['HR', 'Croatia', '385'],
  ['CU', 'Cuba', '53'],
  ['CY', 'Cyprus', '357'],
  ['CZ', 'Czechia', '420'],
  ['DK', 'Denmark', '45'],
  ['DJ', 'Djibouti', '253'],
  ['DO', 'Dominican Republic', '1'],
  ['EC', 'Ecuador', '593'],
  ['EG', 'Egypt', '20'],
  ['SV', 'El Salvador', '503'],
  ['GQ', 'Equatorial Guinea', '240'],
  ['ER', 'Eritrea', '291'],
  ['EE', 'Estonia', '372'],
  ['SZ', 'Eswatini', '268'],
  ['ET', 'Ethiopia', '251'],
  ['FJ', 'Fiji', '679'],
  ['FI', 'Finland', '358'],
  ['FR', 'France', '33'],
  ['GA', 'Gabon', '241'],
  ['GM', 'Gambia', '220'],
  ['GE', 'Georgia', '995'],
  ['DE', 'Germany', '49'],
  ['GH', 'Ghana', '233'],
  ['GR', 'Greece', '30'],
  ['GT', 'Guatemala', '502'],
  ['GN', 'Guinea', '224'],
  ['GY', 'Guyana', '592'],
  ['HT', 'Haiti', '509'],
  ['HN', 'Honduras', '504'],
  ['HK', 'Hong Kong', '852'],
  ['HU', 'Hungary', '36'],
  ['IS', 'Iceland', '354'],
  ['IN', 'India', '91'],
  ['ID', 'Indonesia', '62'],
  ['IR', 'Iran', '98'],
  ['IQ', 'Iraq', '964'],
  ['IE', 'Ireland', '353'],
  ['IT', 'Italy', '39'],
  ['CI', 'Ivory Coast', '225'],
  ['JM', 'Jamaica', '1'],
  ['JP', 'Japan', '81'],
  ['JO', 'Jordan', '962'],
  ['KZ', 'Kazakhstan', '7'],
  ['KE', 'Kenya', '254'],
  ['KG', 'Kyrgyzstan', '996'],
  ['LA', 'Laos', '856'],
  ['LV', 'Latvia', '371'],
  ['LB', 'Lebanon', '961'],
  ['LS', 'Lesotho', '266'],
  ['LR', 'Liberia', '231'],
  ['LY', 'Libya', '218'],
  ['LT', 'Lithuania', '370'],
  ['LU', 'Luxembourg', '352'],
  ['MO', 'Macau', '853'],
  ['MG', 'Madagascar', '261'],
  ['MW', 'Malawi', '265'],
  ['MY', 'Malaysia', '60'],
  ['MV', 'Maldives', '960'],
  ['ML', 'Mali', '223'],
  ['MT', 'Malta', '356'],
  ['MR', 'Mauritania', '222'],
  ['MU', 'Mauritius', '230'],
  ['MX', 'Mexico', '52'],
  ['MD', 'Moldova', '373'],
  ['MC', 'Monaco', '377'],
  ['MN', 'Mongolia', '976'],
  ['ME', 'Montenegro', '382'],
  ['MA', 'Morocco', '212'],
  ['MZ', 'Mozambique', '258'],
  ['MM', 'Myanmar', '95'],
  ['NA', 'Namibia', '264'],
  ['NP', 'Nepal', '977'],
  ['NL', 'Netherlands', '31'],
  ['NZ', 'New Zealand', '64'],
  ['NI', 'Nicaragua', '505'],
  ['NE', 'Niger', '227'],
  ['NG', 'Nigeria', '234'],
  ['KP', 'North Korea', '850'],
  ['MK', 'North Macedonia', '389'],
  ['NO', 'Norway', '47'],
  ['PS', 'Palestine', '970'],
  ['PA', 'Panama', '507'],
  ['PG', 'Papua New Guinea', '675'],
  ['PY', 'Paraguay', '595'],
  ['PE', 'Peru', '51'],
  ['PH', 'Philippines', '63'],
  ['PL', 'Poland', '48'],
  ['PT', 'Portugal', '351'],
  ['RO', 'Romania', '40'],
  ['RU', 'Russia', '7'],
  ['RW', 'Rwanda', '250'],
  ['SN', 'Senegal', '221'],
  ['RS', 'Serbia', '381'],
  ['SC', 'Seychelles', '248'],
  ['SL', 'Sierra Leone', '232'],
  ['SG', 'Singapore', '65'],
  ['SK', 'Slovakia', '421'],
  ['SI', 'Slovenia', '386'],
  ['SO', 'Somalia', '252'],
  ['ZA', 'South Africa', '27'],
  ['KR', 'South Korea', '82'],
  ['SS', 'South Sudan', '211'],
  ['ES', 'Spain', '34'],
  ['LK', 'Sri Lanka', '94'],
  ['SD', 'Sudan', '249'],
  ['SR', 'Suriname', '597'],
  ['SE', 'Sweden', '46'],
  ['CH', 'Switzerland', '41'],
  ['SY', 'Syria', '963'],
  ['TW', 'Taiwan', '886'],
  ['TJ', 'Tajikistan', '992'],
  ['TZ', 'Tanzania', '255'],
  ['TH', 'Thailand', '66'],
  ['TG', 'Togo', '228'],
  ['TT', 'Trinidad and Tobago', '1'],
  ['TN', 'Tunisia', '216'],
  ['TR', 'Türkiye', '90'],
  ['TM', 'Turkmenistan', '993'],
  ['UG', 'Uganda', '256'],
  ['UA', 'Ukraine', '380'],
  ['UY', 'Uruguay', '598'],
  ['UZ', 'Uzbekistan', '998'],
  ['VE', 'Venezuela', '58'],
  ['VN', 'Vietnam', '84'],
  ['YE', 'Yemen', '967'],
  ['ZM', 'Zambia', '260'],
  ['ZW', 'Zimbabwe', '263'],
];

export const COUNTRIES: readonly Country[] = ROWS.map(([code, name, dial]) => ({ code, name, dial, flag: flagOf(code) }));

/** The default country of every phone field. */
export const PAKISTAN: Country = COUNTRIES[0];

export type Operator = { name: string; color: string; prefixes: readonly string[] };

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(4, '0'));

export const OPERATORS: readonly Operator[] = [
  { name: 'Jazz', color: '#d2232a', prefixes: [...range(300, 309), ...range(320, 329)] },
  { name: 'Zong', color: '#8cc63f', prefixes: [...range(310, 319), '0370'] },
  { name: 'Ufone', color: '#f57f20', prefixes: range(330, 339) },
  { name: 'Telenor', color: '#19aaf8', prefixes: range(340, 349) },
  { name: 'SCO', color: '#2e7d32', prefixes: ['0355'] },
];

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The mobile network of a local number from its first four digits; a missing leading 0 is supplied. */
export function operatorOf(text: string): Operator | undefined {
  let digits = digitsOf(text ?? '');
  if (!digits.startsWith('0')) digits = '0' + digits;
  const head = digits.slice(0, 4);
  return OPERATORS.find((op) => op.prefixes.includes(head));
}

/** A number as the field holds it: the country and the text in the number box. */
export type PhoneParts = { country: Country; local: string };

// Longest calling code first, so +971 is not taken for a shorter code; ties keep table order (+1 → US, +7 → KZ).
const BY_CODE_LENGTH = [...COUNTRIES].sort((a, b) => b.dial.length - a.dial.length);

/** Reads a stored or pasted number into country and local text. */
export function readPhone(text: string): PhoneParts {
  const kept = (text ?? '').replace(/[^\d+]/g, '');
  if (kept === '') return { country: PAKISTAN, local: '' };
  if (kept.startsWith('+92')) return { country: PAKISTAN, local: '0' + digitsOf(kept.slice(3)) };
  if (kept.startsWith('+')) {
    const digits = digitsOf(kept.slice(1));
    const country = BY_CODE_LENGTH.find((c) => digits.startsWith(c.dial));
    if (country) return { country, local: digits.slice(country.dial.length) };
  }
  return { country: PAKISTAN, local: kept };
}

/** What the field hands the screen: local digits for Pakistan, "+code" and the digits without leading zeros otherwise. */
export function phoneValue({ country, local }: PhoneParts): string {
  const digits = digitsOf(local);
  if (digits === '') return '';
  if (country.code === PAKISTAN.code) return digits;
  return '+' + country.dial + digits.replace(/^0+/, '');
}

/** The field's state after the user typed `typed` into the number box. */
export function typePhone(current: PhoneParts, typed: string): PhoneParts {
  const trimmed = typed.trim();
  const international = trimmed.startsWith('00') ? '+' + trimmed.slice(2) : trimmed;
  if (international.startsWith('+') && digitsOf(international).length >= 3) return readPhone(international);
  // The text as typed, untrimmed: a "00" on its way to an international number and the blank after
  // "0300" must both survive the keystroke that typed them.
  return { country: current.country, local: typed.replace(/[^\d ]/g, '') };
}

/** A network prefix chosen from the sheet replaces the first four digits; the rest stay. */
export function withPrefix(local: string, prefix: string): string {
  return prefix + digitsOf(local).slice(4);
}

/** The number box's sample text for Pakistan. */
export const PK_SAMPLE = '0300 1234567';
