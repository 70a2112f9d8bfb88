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
