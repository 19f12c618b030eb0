import type { CityEntity } from '../../model/city_entity';

/** The tag of cities whose pinyin does not start with a Latin letter; listed after "Z". */
export const OTHER_TAG = '#';

/** "A"–"Z" by the pinyin's first letter (either case); anything else, or no pinyin, is "#". */
export function tagOf(pinyin: string | null | undefined): string {
  const first = (pinyin ?? '').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_TAG) return 1;
  if (b === OTHER_TAG) return -1;
  return a < b ? -1 : 1;
}

/**
 * Tags every city, sorts the list in place by tag (a stable sort: within a group the list's own
 * order stays) and marks the first city of each group as its header. Returns the same list.
 */
export function groupCities(list: CityEntity[]): CityEntity[] {
  for (const c of list) c.tagIndex = tagOf(c.pinyin);
  list.sort((a, b) => compareTags(a.tagIndex ?? OTHER_TAG, b.tagIndex ?? OTHER_TAG));
  list.forEach((c, i) => {
    c.isGroupHeader = i === 0 || c.tagIndex !== list[i - 1].tagIndex;
  });
  return list;
}

/** The tags present, in group order. */
export function indexTags(list: readonly CityEntity[]): string[] {
  const out: string[] = [];
  for (const c of list) {
    const tag = c.tagIndex ?? OTHER_TAG;
    if (out[out.length - 1] !== tag) out.push(tag);
  }
  return out;
}

export type CityRow = { kind: 'header'; tag: string } | { kind: 'city'; city: CityEntity };

/** The list's rows: a header row before the first city of each group. */
export function cityRows(list: readonly CityEntity[]): CityRow[] {
  const rows: CityRow[] = [];
  for (const c of list) {
    if (c.isGroupHeader) rows.push({ kind: 'header', tag: c.tagIndex ?? OTHER_TAG });
    rows.push({ kind: 'city', city: c });
  }
  return rows;
}

/** The touched tag of an index bar of `count` equal cells over `height`; clamped to the bar. */
export function tagIndexAt(y: number, height: number, count: number): number {
  if (count <= 0 || height <= 0) return -1;
  const i = Math.floor((y / height) * count);
  return Math.min(count - 1, Math.max(0, i));
}
