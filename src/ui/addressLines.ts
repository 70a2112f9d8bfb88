// How an address suggestion of the place search reads, and what a pick puts into the field.

/** One address suggestion of GET `places`. */
export type Place = {
  /** The whole address on one line, its parts separated by ", ". */
  label: string;
  street: string;
  area: string;
  city: string;
};

const partsOf = (label: string | undefined) => (label ?? '').split(', ');

/** The two lines of a suggestion row. */
export function placeLines(place: Place): { first: string; second: string } {
  const first = place.street || partsOf(place.label)[0];
  const second = [place.area, place.city].filter(Boolean).join(', ') || (place.label ?? '');
  return { first, second };
}

/** The text a pick puts into the field: the street, or the first two parts of the label. */
export function pickedText(place: Place): string {
  return place.street || partsOf(place.label).slice(0, 2).join(', ');
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The suggestions of a `places` answer. A missing or malformed list gives none, and each row's parts
 * are texts, so an odd answer shows fewer rows instead of breaking the field.
 */
export function placesOf(answer: unknown): Place[] {
  const list = answer && typeof answer === 'object' ? (answer as { places?: unknown }).places : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ label: textOr(row.label), street: textOr(row.street), area: textOr(row.area), city: textOr(row.city) }));
}
