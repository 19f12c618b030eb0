import { act, field } from '../../stores/store';

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'completed' | 'failed' | 'noMore';

/**
 * A page's answer to one request. `apply` writes the rows; it runs only while the request is
 * still the current one, so a late answer to a superseded request never reaches the list.
 */
export interface PageAnswer {
  apply?: () => void;
  /** The server has no rows after this page. */
  noMore?: boolean;
}

/** Asks the server for one page; rejects (or throws) when the request fails. */
export type PageRequest = (page: number) => Promise<PageAnswer | void>;

export interface PagingConfig {
  firstPage: number;
  enablePullUp: boolean;
  onRefresh: PageRequest;
  onLoadMore?: PageRequest;
}

export const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  completed: '上拉加载',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

/** How long the header shows its result before it goes idle again. */
export const HEADER_RESULT_MS = 600;
/** How long the footer shows a completed load. */
export const FOOTER_COMPLETED_MS = 300;

const NAME = 'RefreshController';

/**
 * The pull-to-refresh state of one paged list, owned by its page. The page number moves only when
 * that page's answer arrives; a pull-down supersedes a pending pull-up; a failure ends the spinner
 * and leaves the rows as they were.
 */
export class RefreshController {
  private readonly _header = field<HeaderState>(NAME, 'header', 'idle');
  private readonly _footer = field<FooterState>(NAME, 'footer', 'idle');
  private config: PagingConfig | null = null;
  private committedPage: number | null = null;
  private generation = 0;
  private refreshTicket: number | null = null;
  private loadTicket: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private attached = true;

  get header(): HeaderState {
    return this._header.get();
  }
  get footer(): FooterState {
    return this._footer.get();
  }
  /** The last page whose answer was applied (the first page until then). */
  get page(): number {
    return this.committedPage ?? this.config?.firstPage ?? 0;
  }
  get isBusy(): boolean {
    return this.refreshTicket !== null || this.loadTicket !== null;
  }

  /** The scaffold hands over its current arguments on every render. */
  configure(config: PagingConfig): void {
    if (this.config === null) this.committedPage = config.firstPage;
    this.config = config;
  }

  /** Pull-down: ask for the first page again. Returns false when nothing was started. */
  pullDown(): boolean {
    const config = this.config;
    if (!config || !this.attached || this.refreshTicket !== null) return false;
    const ticket = ++this.generation;
    this.refreshTicket = ticket;
    this.loadTicket = null;
    const page = config.firstPage;
    this.set('pullDown', 'refreshing', this.footer === 'loading' ? 'idle' : this.footer);
    this.run(config.onRefresh, page).then(
      (answer) => {
        if (this.refreshTicket !== ticket || !this.attached) return;
        this.refreshTicket = null;
        answer?.apply?.();
        this.committedPage = page;
        this.set('refreshDone', 'completed', answer?.noMore ? 'noMore' : 'idle');
        this.later(HEADER_RESULT_MS, () => {
          if (this.header === 'completed') this.set('headerIdle', 'idle', this.footer);
        });
      },
      () => {
        if (this.refreshTicket !== ticket || !this.attached) return;
        this.refreshTicket = null;
        this.set('refreshFailed', 'failed', this.footer === 'loading' ? 'idle' : this.footer);
        this.later(HEADER_RESULT_MS, () => {
          if (this.header === 'failed') this.set('headerIdle', 'idle', this.footer);
        });
      },
    );
    return true;
  }

  /** Pull-up: ask for the page after the last one applied. Returns false when nothing was started. */
  pullUp(): boolean {
    const config = this.config;
    const onLoadMore = config?.onLoadMore;
    if (!config || !onLoadMore || !config.enablePullUp || !this.attached) return false;
    if (this.refreshTicket !== null || this.loadTicket !== null || this.footer === 'noMore') {
      return false;
    }
    const ticket = ++this.generation;
    this.loadTicket = ticket;
    const page = this.page + 1;
    this.set('pullUp', this.header, 'loading');
    this.run(onLoadMore, page).then(
      (answer) => {
        if (this.loadTicket !== ticket || !this.attached) return;
        this.loadTicket = null;
        answer?.apply?.();
        this.committedPage = page;
        if (answer?.noMore) {
          this.set('loadNoData', this.header, 'noMore');
          return;
        }
        this.set('loadComplete', this.header, 'completed');
        this.later(FOOTER_COMPLETED_MS, () => {
          if (this.footer === 'completed') this.set('footerIdle', this.header, 'idle');
        });
      },
      () => {
        if (this.loadTicket !== ticket || !this.attached) return;
        this.loadTicket = null;
        this.set('loadFailed', this.header, 'failed');
      },
    );
    return true;
  }

  /**
   * The list's first load, which may ask a page other than the first one. A pull-down started
   * meanwhile supersedes it; the page counter stays where it is. Resolves whether the answer was
   * applied.
   */
  loadFirst(page: number, request: PageRequest): Promise<boolean> {
    const ticket = ++this.generation;
    const current = () =>
      this.attached && this.refreshTicket === null && this.generation === ticket;
    return this.run(request, page).then(
      (answer) => {
        if (!current()) return false;
        answer?.apply?.();
        if (answer?.noMore) this.set('firstLoadNoMore', this.header, 'noMore');
        return true;
      },
      () => false,
    );
  }

  /** The list was dragged past its top (true) or back (false); only while nothing is running. */
  setHeaderArmed(armed: boolean): void {
    if (this.header !== 'idle' && this.header !== 'canRefresh') return;
    const next: HeaderState = armed ? 'canRefresh' : 'idle';
    if (this.header !== next) this.set('headerDrag', next, this.footer);
  }

  /** The footer came fully into view (true) or left it (false). */
  setFooterArmed(armed: boolean): void {
    if (this.footer !== 'idle' && this.footer !== 'canLoading' && this.footer !== 'failed') return;
    if (!armed && this.footer === 'failed') return;
    const next: FooterState = armed ? 'canLoading' : 'idle';
    if (this.footer !== next) this.set('footerDrag', this.header, next);
  }

  /** The scaffold showing this controller is mounted. */
  attach(): void {
    this.attached = true;
  }

  /** The scaffold went away: pending answers change nothing and no timer survives. */
  detach(): void {
    this.attached = false;
    this.refreshTicket = null;
    this.loadTicket = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private run(request: PageRequest, page: number): Promise<PageAnswer | void> {
    try {
      return Promise.resolve(request(page));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private set = (member: string, header: HeaderState, footer: FooterState): void => {
    act(NAME, member, () => {
      this._header.set(header);
      this._footer.set(footer);
    })();
  };

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.attached) fn();
    }, ms);
    this.timers.add(t);
  }
}
