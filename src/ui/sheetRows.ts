// What the searchable list sheet shows for a query: the free-entry row, the matching items and the
// group headings between them.

export type SearchItem = {
  /** Handed back on a pick; with the position, also the row's key. */
  value: string;
  label: string;
  /** A small muted line under the label; searched too. */
  sub?: string;
  /** Shown at the right end of the row, as given (a dialling code). */
  right?: string;
  /** Searched instead of the label. */
  search?: string;
  /** Rows of one group stand together under its heading. */
  group?: string;
};

export type SheetRow = {
  key: string;
  item: SearchItem;
  /** The heading to show above this row, already in capitals. */
  heading?: string;
  isCustom: boolean;
};

export type RowOptions = { allowCustom?: boolean; customLabel?: string };

export function matches(item: SearchItem, query: string): boolean {
  if (query === '') return true;
  const haystack = (item.search ?? item.label).toLowerCase();
  return haystack.includes(query) || (item.sub ?? '').toLowerCase().includes(query);
}

/** The rows for the typed text, in order: the free entry (if any), then the matching items as given. */
export function sheetRows(items: readonly SearchItem[], typed: string, options: RowOptions = {}): SheetRow[] {
  const trimmed = typed.trim();
  const query = trimmed.toLowerCase();
  const rows: SheetRow[] = [];
  if (options.allowCustom && query !== '' && !items.some((item) => item.value.toLowerCase() === query)) {
    const label = `${options.customLabel ?? 'Use'} “${trimmed}”`;
    rows.push({ key: 'custom', item: { value: trimmed, label }, isCustom: true });
  }
  let lastGroup: string | undefined;
  items.forEach((item, index) => {
    if (!matches(item, query)) return;
    const group = item.group ?? '';
    const heading = group !== '' && group !== lastGroup ? group.toUpperCase() : undefined;
    lastGroup = group;
    rows.push({ key: `${index}:${item.value}`, item, heading, isCustom: false });
  });
  return rows;
}
