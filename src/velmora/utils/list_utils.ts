/** List helpers of the kit. */
export class ListUtils {
  private constructor() {}

  /** Splits a list into groups of `size` (the last may be shorter); null when there is nothing to group. */
  static fixedGrouping<T>(list: readonly T[] | null | undefined, size: number): T[][] | null {
    if (!list || list.length === 0) return null;
    // A size below one cannot make groups; treat it like nothing to group rather than looping.
    if (!Number.isInteger(size) || size < 1) return null;
    const groups: T[][] = [];
    for (let start = 0; start < list.length; start += size) {
      groups.push(list.slice(start, start + size));
    }
    return groups;
  }
}
