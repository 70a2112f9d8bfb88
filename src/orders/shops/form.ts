// The rules of the add-or-edit shop form: the shown city and its routes, what a city change or a picked
// address does, when it may be saved, and the alert after adding.
import type { ChoiceOption, Place } from '../../ui';
import type { AddedShop, ShopFormFields, ShopFormOptions, ShopFormRoute, ShopListItem } from './types';
import type { Id } from '../types';

export function emptyShopForm(): ShopFormFields {
  return {
    shopName: '',
    shopNameUr: '',
    ownerName: '',
    phone: '',
    whatsapp: '',
    address: '',
    city: '',
    area: '',
    routeId: '',
    notes: '',
    routeSeq: '',
    referredById: '',
    sendLogin: true,
  };
}

const TEXT_FIELDS = ['shopName', 'shopNameUr', 'ownerName', 'phone', 'whatsapp', 'address', 'city', 'area', 'notes'] as const;
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * The edited shop's values laid over the starting form: a field the reply lacks (or sends empty of its
 * kind) keeps its start; fields the form has no control for stay and go back on save.
 */
export function formWithValues(start: ShopFormFields, reply: unknown): ShopFormFields {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return start;
  const values = reply as Record<string, unknown>;
  const out: ShopFormFields = { ...start };
  for (const [key, value] of Object.entries(values)) {
    if (key === 'sendLogin' || value === undefined) continue;
    if ((TEXT_FIELDS as readonly string[]).includes(key)) {
      if (typeof value === 'string') out[key] = value;
    } else if (key === 'routeId' || key === 'referredById') {
      out[key] = isId(value) ? value : '';
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The form's answer of GET shop-form, with anything unusable left out. */
export function formOptionsOf(reply: unknown): ShopFormOptions | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Partial<Record<keyof ShopFormOptions, unknown>>;
  const cities = Array.isArray(r.cities) ? r.cities.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  const routes = Array.isArray(r.routes)
    ? r.routes.filter((x): x is ShopFormRoute => !!x && typeof x === 'object' && isId((x as ShopFormRoute).id) && typeof (x as ShopFormRoute).label === 'string')
    : [];
  return { cities, routes };
}

/** The form's city, else the first city the business delivers to, else none. */
export function shownCity(form: Pick<ShopFormFields, 'city'>, options: Pick<ShopFormOptions, 'cities'>): string {
  if (form.city !== '') return form.city;
  return options.cities[0] ?? '';
}

const sameId = (a: unknown, b: unknown) => a !== '' && b !== '' && a != null && b != null && String(a) === String(b);

/** "None" and the shown city's routes; no chips at all for a city without routes. */
export function routeChips(options: Pick<ShopFormOptions, 'routes'>, city: string): ChoiceOption[] {
  const routes = options.routes.filter((r) => r.city === city);
  if (routes.length === 0) return [];
  return [{ value: '', label: 'None' }, ...routes.map((r) => ({ value: String(r.id), label: r.label }))];
}

/** The chip value of the held route ("" for none). */
export const routeChipValue = (routeId: ShopFormFields['routeId']) => (routeId === '' || routeId == null ? '' : String(routeId));

/** The route id a chip stands for, in the type the server gave it. */
export function routeOfChip(options: Pick<ShopFormOptions, 'routes'>, value: string): Id | '' {
  if (value === '') return '';
  return options.routes.find((r) => sameId(r.id, value))?.id ?? '';
}

/** A new city clears the route. */
export const withCity = (form: ShopFormFields, city: string): ShopFormFields => ({ ...form, city, routeId: '' });

/**
 * A picked address suggestion (the field has already put its street in): an empty area takes the
 * suggestion's area, an empty city its city, and a change of the shown city clears the route.
 */
export function withPlace(form: ShopFormFields, place: Place, options: Pick<ShopFormOptions, 'cities'>): ShopFormFields {
  const next = { ...form };
  if (form.area.trim() === '' && typeof place.area === 'string' && place.area.trim() !== '') next.area = place.area;
  if (form.city === '' && typeof place.city === 'string' && place.city.trim() !== '') {
    next.city = place.city;
    if (shownCity(next, options) !== shownCity(form, options)) next.routeId = '';
  }
  return next;
}

/** A shop name of at least two letters without the blanks around it, and a city. */
export function canSaveShop(form: Pick<ShopFormFields, 'shopName'>, city: string): boolean {
  return form.shopName.trim().length >= 2 && city !== '';
}

/** "Brought in by": every listed shop but the one being edited. */
export function referrerOptions(list: readonly ShopListItem[], editing: Id | undefined): ChoiceOption[] {
  return list
    .filter((s) => !(editing !== undefined && sameId(s.id, editing)))
    .map((s) => ({ value: String(s.id), label: s.name, sub: typeof s.place === 'string' && s.place !== '' ? s.place : undefined }));
}

/** The id a picked referrer stands for, in the type the list gave it. */
export function referrerOf(list: readonly ShopListItem[], value: string): Id | '' {
  if (value === '') return '';
  return list.find((s) => sameId(s.id, value))?.id ?? '';
}

/** The alert after adding: only when the server dealt with a login. */
export function addedAlert(reply: AddedShop | null): { title: string; message: string } | null {
  const login = reply?.login;
  if (!login || typeof login !== 'object') return null;
  return {
    title: login.sent === true ? 'Shop saved' : 'Shop saved — login not sent',
    message: typeof login.message === 'string' ? login.message : '',
  };
}
