import { createContext, useContext } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
} from 'react-native';

export interface Span {
  top: number;
  height: number;
}

/** The share of the item (0.0 to 1.0) that lies inside the viewport, both in content coordinates. */
export function visibleFraction(item: Span, viewport: Span): number {
  if (!(item.height > 0) || !(viewport.height > 0)) return 0;
  const top = Math.max(item.top, viewport.top);
  const bottom = Math.min(item.top + item.height, viewport.top + viewport.height);
  const fraction = (bottom - top) / item.height;
  return fraction <= 0 ? 0 : fraction >= 1 ? 1 : fraction;
}

/** Told `true` when the content moved under the cards, `false` when only the viewport moved. */
type Watcher = (contentMoved: boolean) => void;

/**
 * The scrolling list that holds video cards: it knows its scroll offset and visible height, and tells
 * the cards whenever either changes. The list's own handlers feed it; cards read their frame in the
 * list's content (measured against `contentView`, or their own layout when they sit directly in it).
 */
export class VisibilityScope {
  scrollY = 0;
  viewportHeight = 0;
  /** The view that wraps the list's content; cards measure themselves against it. */
  contentView: View | null = null;
  private readonly watchers = new Set<Watcher>();

  /** A callback ref for the View that wraps the list's content. */
  readonly setContentView = (view: View | null): void => {
    this.contentView = view;
  };

  get viewport(): Span {
    return { top: this.scrollY, height: this.viewportHeight };
  }

  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  update(patch: { scrollY?: number; viewportHeight?: number }): void {
    const y = patch.scrollY ?? this.scrollY;
    const h = patch.viewportHeight ?? this.viewportHeight;
    if (y === this.scrollY && h === this.viewportHeight) return;
    this.scrollY = y;
    this.viewportHeight = h;
    for (const w of [...this.watchers]) w(false);
  }

  /** Content moved under the cards (an item above them changed size): cards measure again. */
  contentChanged(): void {
    for (const w of [...this.watchers]) w(true);
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const n = e.nativeEvent;
    this.update({ scrollY: n.contentOffset.y, viewportHeight: n.layoutMeasurement?.height });
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.update({ viewportHeight: e.nativeEvent.layout.height });
  };

  readonly onContentSizeChange = (): void => {
    this.contentChanged();
  };

  /** Props for a ScrollView (or FlatList) that hosts video cards. */
  get scrollProps() {
    return {
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      scrollEventThrottle: 50,
    };
  }
}

/** Cards outside any list count as fully visible once laid out. */
export const VisibilityScopeContext = createContext<VisibilityScope | null>(null);

export function useVisibilityScope(): VisibilityScope | null {
  return useContext(VisibilityScopeContext);
}

interface Measurable {
  measureLayout(
    relativeTo: View,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail: () => void,
  ): void;
}

/** One card's visibility: its frame in the list's content, and the last fraction reported. */
export class VisibilityTracker {
  private frame: Span | null = null;
  private last: number | null = null;
  private handler: (fraction: number) => void = () => undefined;
  private scope: VisibilityScope | null = null;
  private node: Measurable | null = null;

  setHandler(handler: (fraction: number) => void): void {
    this.handler = handler;
  }

  /** Follows the scope's changes until the returned function is called. */
  attach(scope: VisibilityScope | null, node: { current: Measurable | null }): () => void {
    this.scope = scope;
    this.node = node.current;
    if (!scope) return () => undefined;
    const stop = scope.watch((contentMoved) => (contentMoved ? this.measure() : this.report()));
    return () => {
      stop();
      this.scope = null;
    };
  }

  /** The card's own layout, relative to its parent. */
  layout(span: Span, node: Measurable | null): void {
    this.node = node;
    if (this.scope?.contentView) this.measure();
    else this.setFrame(span);
  }

  setFrame(span: Span): void {
    this.frame = span;
    this.report();
  }

  // Against the list's content wrapper, when the host gave one: the card may sit deep inside it.
  private measure(): void {
    const anchor = this.scope?.contentView;
    if (!this.node || !anchor) return;
    try {
      this.node.measureLayout(
        anchor,
        (_x, y, _w, h) => this.setFrame({ top: y, height: h }),
        () => undefined,
      );
    } catch {
      // Not laid out yet; the next layout measures again.
    }
  }

  private report(): void {
    const f = this.frame;
    if (!f) return;
    const fraction = this.scope ? visibleFraction(f, this.scope.viewport) : f.height > 0 ? 1 : 0;
    if (fraction === this.last) return;
    const first = this.last === null;
    this.last = fraction;
    // A card that appears out of view has not left the screen: reporting 0 would pause the playing one.
    if (first && fraction === 0) return;
    this.handler(fraction);
  }
}
