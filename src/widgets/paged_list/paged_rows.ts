import type { HudStore } from '../../stores/hud_store';
import { ListStore } from '../../stores/list_store';
import type { PageAnswer } from '../../velmora/widgets/refresh_controller';
import { RefreshController } from '../../velmora/widgets/refresh_controller';

/** One page of rows; resolves with the answer's rows (null when it has none), rejects on failure. */
export type FetchPage<T> = (page: number) => Promise<T[] | null | undefined>;

export interface PagedRowsOptions<T> {
  /** The page the first load asks for (the scaffold's own first page may differ). */
  firstLoadPage: number;
  fetch: FetchPage<T>;
  /** A first page or a refresh with 1 to this many − 1 rows ends the paging at once. */
  shortPageEnds?: number;
  /** Busy overlay of the first load. */
  hud?: HudStore;
}

/**
 * Turns a data-access call with a success callback into a page fetch: the success callback
 * resolves it, a request that ends without calling it (a failure the request layer has already
 * shown) rejects it.
 */
export function pageOf<E, T>(
  send: (success: (data: E | null) => void) => Promise<unknown>,
  rows: (data: E | null) => T[] | null | undefined,
): Promise<T[] | null | undefined> {
  let answered = false;
  let result: T[] | null | undefined = null;
  return send((data) => {
    answered = true;
    result = rows(data);
  }).then(() => {
    if (!answered) throw new Error('request failed');
    return result;
  });
}

/**
 * The rows of a paged list with its pull-to-refresh state: a refresh replaces the rows, a load
 * more appends, an empty load more ends the paging. Counters move when the answer arrives, a
 * superseded answer is dropped and a failure keeps the rows and ends every spinner.
 */
export class PagedRows<T> {
  readonly rows = new ListStore<T>();
  readonly controller = new RefreshController();
  private started = false;

  constructor(private readonly options: PagedRowsOptions<T>) {}

  /** The list's first load; runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { hud, firstLoadPage } = this.options;
    hud?.start();
    void this.controller
      .loadFirst(firstLoadPage, (page) => this.fetchReplacing(page))
      .finally(() => hud?.stop());
  }

  get itemCount(): number {
    return this.rows.list?.length ?? 0;
  }

  /** Pull-down: the first page replaces the rows. */
  readonly refresh = (page: number): Promise<PageAnswer> => this.fetchReplacing(page);

  /** Pull-up: the next page is appended; an empty one ends the paging. */
  readonly loadMore = (page: number): Promise<PageAnswer> =>
    this.options.fetch(page).then((data) => {
      if (!data || data.length === 0) return { noMore: true };
      return {
        apply: () => {
          const list = this.rows.list ?? [];
          list.push(...data);
          this.rows.setList(list);
        },
      };
    });

  private fetchReplacing(page: number): Promise<PageAnswer> {
    const short = this.options.shortPageEnds;
    return this.options.fetch(page).then((data) => ({
      // A missing answer leaves the list missing, as before the first answer.
      apply: () => this.rows.setList((data ?? null) as T[]),
      noMore: short !== undefined && !!data && data.length > 0 && data.length < short,
    }));
  }

  /** The list's page went away: late answers change nothing. */
  dispose(): void {
    this.controller.detach();
  }
}
