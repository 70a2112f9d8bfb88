// The form fields and their sheets, for screens that want them without the whole kit.
export { Sheet, SearchSheet } from './Sheet';
export type { SheetProps, SearchSheetProps, SearchItem } from './Sheet';
export { Calendar } from './Calendar';
export type { CalendarProps } from './Calendar';
export { DateField, prettyDate } from './DateField';
export type { DateFieldProps } from './DateField';
export { PhoneField, COUNTRIES, PAKISTAN, OPERATORS, operatorOf } from './PhoneField';
export type { PhoneFieldProps, Country, Operator } from './PhoneField';
export { CityField, PK_CITIES } from './CityField';
export type { CityFieldProps } from './CityField';
export { AddressField } from './AddressField';
export type { AddressFieldProps, Place } from './AddressField';
export type { FieldLook } from './formLooks';
