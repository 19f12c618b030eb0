import { act, describeStore, field } from './store';

/**
 * The rows of a paged list. The type argument documents the rows; the store never looks at them.
 * A load-more appends to the held list in place and hands the same list to `setList`, which still
 * notifies.
 */
export class ListStore<T = unknown> {
  private readonly _list = field<T[] | null>('ListStore', 'list', null);

  /** Absent until the first `setList`. */
  get list(): T[] | null {
    return this._list.get();
  }
  set list(v: T[] | null) {
    this._list.set(v);
  }

  readonly setList = act('ListStore', 'setList', (list: T[]) => {
    this.list = list;
  });

  /** Removes the row at the index in place. An index outside the list is an error, not a wrap-around. */
  readonly remove = act('ListStore', 'remove', (index: number) => {
    const list = this.rowsAt(index);
    list.splice(index, 1);
    this.list = list;
  });

  /** Puts the given rows in place of the one row at the index. */
  readonly replace = act('ListStore', 'replace', (index: number, rows: T[]) => {
    const list = this.rowsAt(index);
    list.splice(index, 1, ...rows);
    this.list = list;
  });

  private rowsAt(index: number): T[] {
    const list = this._list.get();
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`row ${index} is not in the list`);
    }
    return list;
  }

  toString(): string {
    return describeStore('ListStore', { list: this.list });
  }
}
