import type { ComplaintList } from '../../model/complaint_entity';

export const COMPLAINT_MAX_LENGTH = 200;
export const NO_TYPE_TEXT = '请选择投诉类型';

/** The chosen types in the list's order. */
function chosen(types: readonly ComplaintList[], selected: ReadonlyMap<string, boolean>) {
  return types.filter((t) => t.id !== null && selected.get(t.id) === true);
}

/** The selection box after "确定": the chosen wordings in the list's order. */
export function selectionTextOf(
  types: readonly ComplaintList[],
  selected: ReadonlyMap<string, boolean>,
): string {
  const picked = chosen(types, selected);
  if (picked.length === 0) return NO_TYPE_TEXT;
  return `已选择  ${picked.map((t) => t.complaint ?? '').join(',')}`;
}

/** "content" of the complaint: the chosen ids in the list's order, or null when none is chosen. */
export function complaintContent(
  types: readonly ComplaintList[],
  selected: ReadonlyMap<string, boolean>,
): string | null {
  const ids = chosen(types, selected).map((t) => t.id as string);
  return ids.length === 0 ? null : ids.join(',');
}
