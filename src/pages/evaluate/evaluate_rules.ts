import type { EvaluateEntity, EvaluateOne } from '../../model/evaluate_entity';

export const REMARK_MAX_LENGTH = 60;

/** The tag list and the label for a whole number of stars; null leaves both as they are. */
export function starsView(
  stars: number,
  catalogue: EvaluateEntity,
): { tags: EvaluateOne[]; label: string } | null {
  switch (stars) {
    case 1:
      return { tags: catalogue.one ?? [], label: '很不满' };
    case 2:
      return { tags: catalogue.two ?? [], label: '不满' };
    // As the server's wording has them: three stars "很满意", four "需改进".
    case 3:
      return { tags: catalogue.three ?? [], label: '很满意' };
    case 4:
      return { tags: catalogue.four ?? [], label: '需改进' };
    case 5:
      return { tags: catalogue.five ?? [], label: '很满意' };
    default:
      return null;
  }
}

/**
 * A tap on a tag: chosen when untouched, otherwise flipped. The map keeps the order in which tags
 * were first touched.
 */
export function toggleTag(
  selected: ReadonlyMap<string, boolean>,
  id: string,
): Map<string, boolean> {
  const next = new Map(selected);
  next.set(id, !(selected.get(id) ?? false));
  return next;
}

/** The chosen tag ids in the order first touched, joined by ","; none gives "". */
export function commentIds(selected: ReadonlyMap<string, boolean>): string {
  return [...selected]
    .filter(([, on]) => on)
    .map(([id]) => id)
    .join(',');
}
