import { S, store, StoreBase } from './store';

// The declared field holds untyped rows; the class gives it the rows' type.
const ListStoreBase = store('ListStore', {
  /** Absent until the first `setList`. */
  list: S.ref<unknown[]>(),
}) as unknown as new <T>() => StoreBase & { list: T[] | null };

/**
 * The rows of a paged list. The type argument documents the rows; the store never looks at them.
 * A load-more appends to the held list in place and hands the same list to `setList`, which still
 * notifies.
 */
export class ListStore<T = unknown> extends ListStoreBase<T> {
  readonly setList = this.action('setList', (list: T[]) => {
    this.list = list;
  });

  /** Removes the row at the index in place. An index outside the list is an error, not a wrap-around. */
  readonly remove = this.action('remove', (index: number) => {
    const list = this.rowsAt(index);
    list.splice(index, 1);
    this.list = list;
  });

  /** Puts the given rows in place of the one row at the index. */
  readonly replace = this.action('replace', (index: number, rows: T[]) => {
    const list = this.rowsAt(index);
    list.splice(index, 1, ...rows);
    this.list = list;
  });

  private rowsAt(index: number): T[] {
    const list = this.list;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`row ${index} is not in the list`);
    }
    return list;
  }
}
