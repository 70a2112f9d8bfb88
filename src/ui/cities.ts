// Cities of Pakistan for the city field: the Gujrat area first (where the business is), then the rest of
// Punjab with Islamabad, Sindh, Khyber Pakhtunkhwa, Balochistan, Azad Kashmir and Gilgit-Baltistan.
import type { SearchItem } from './sheetRows';

export const PK_CITIES: readonly string[] = [
  // Around Gujrat
  'Gujrat', 'Lalamusa', 'Kharian', 'Jalalpur Jattan', 'Kunjah', 'Sarai Alamgir', 'Dinga', 'Jhelum',
  'Mandi Bahauddin', 'Wazirabad', 'Gujranwala', 'Sialkot', 'Daska', 'Kamoke',
  // Punjab and Islamabad
  'Lahore', 'Rawalpindi', 'Islamabad', 'Faisalabad', 'Multan', 'Bahawalpur', 'Sargodha', 'Sheikhupura',
  'Rahim Yar Khan', 'Jhang', 'Dera Ghazi Khan', 'Sahiwal', 'Okara', 'Kasur', 'Chiniot', 'Hafizabad', 'Narowal',
  'Pakpattan', 'Vehari', 'Khanewal', 'Muzaffargarh', 'Mianwali', 'Bhakkar', 'Khushab', 'Attock', 'Chakwal',
  'Taxila', 'Wah Cantt', 'Murree', 'Toba Tek Singh', 'Burewala', 'Kamalia', 'Gojra', 'Pasrur', 'Shakargarh',
  'Chishtian', 'Hasilpur', 'Layyah', 'Rajanpur', 'Lodhran', 'Bahawalnagar', 'Nankana Sahib',
  // Sindh
  'Karachi', 'Hyderabad', 'Sukkur', 'Larkana', 'Nawabshah', 'Mirpur Khas', 'Jacobabad', 'Shikarpur', 'Khairpur',
  'Thatta', 'Badin', 'Dadu',
  // Khyber Pakhtunkhwa
  'Peshawar', 'Mardan', 'Abbottabad', 'Mansehra', 'Swat (Mingora)', 'Kohat', 'Bannu', 'Dera Ismail Khan',
  'Nowshera', 'Charsadda', 'Swabi', 'Haripur', 'Chitral',
  // Balochistan
  'Quetta', 'Gwadar', 'Turbat', 'Khuzdar', 'Sibi', 'Zhob',
  // Azad Kashmir
  'Muzaffarabad', 'Mirpur (AJK)', 'Bhimber', 'Kotli', 'Rawalakot', 'Bagh',
  // Gilgit-Baltistan
  'Gilgit', 'Skardu', 'Hunza',
];

export const MINE_GROUP = 'We deliver here';
export const ALL_GROUP = 'All cities in Pakistan';

/** The city list: the business's own cities first, then every other city of Pakistan. */
export function cityItems(mine: readonly string[] = []): SearchItem[] {
  const own = mine.map((name) => ({ value: name, label: name, group: MINE_GROUP }));
  const rest = PK_CITIES.filter((name) => !mine.includes(name)).map((name) => ({
    value: name,
    label: name,
    group: ALL_GROUP,
  }));
  return [...own, ...rest];
}
