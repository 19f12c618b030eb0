import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Keyboard, Platform } from 'react-native';

import { eventBus, EventClass } from '../../event/event_bus';
import {
  addLifecycleObserver,
  AppLifecycleObserver,
  removeLifecycleObserver,
} from '../../map_views/core/app_lifecycle';
import { isCurrentRoute, onStackChange } from '../../route/root_navigator';
import { RouteAware, routeObserver } from '../../route/route_observer';
import { usePageRoute } from '../../route/stack_screens';
import { Cancellable, safeTimeout, TimerUtil } from '../utils/timer_util';

/**
 * What every page needs beside its own code: a store made once, bus and timer subscriptions that end
 * with the page, and knowing whether the page is on top. Whatever a hook starts stops at unmount.
 */

interface Disposable {
  dispose(): void;
}

function isDisposable(v: unknown): v is Disposable {
  return typeof (v as Disposable | null)?.dispose === 'function';
}

/** The page's store: made at the first render, disposed (when it can be) with the page. */
export function usePageStore<T>(create: () => T): T {
  const [store] = useState(create);
  useEffect(
    () => () => {
      if (isDisposable(store)) store.dispose();
    },
    [store],
  );
  return store;
}

/** "Still mounted?" for answers that arrive late. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Keeps a ref on the latest value, so that long-lived subscriptions call the current handler. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Events of one class (subclasses too) for the page's life. */
export function useBus<T>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = eventBus.on(type).listen((e) => latest.current(e));
    return () => sub.cancel();
  }, [type, latest]);
}

export interface PageTimers {
  /** Ticks 0 at once, then 1, 2, … every interval (see `TimerUtil.startTimer`). */
  periodic(intervalMs: number, onTick: (tick: number) => void): TimerUtil;
  /** Reports the milliseconds left, the total first and 0 last (see `TimerUtil.startCountDown`). */
  countdown(totalMs: number, intervalMs: number, onTick: (leftMs: number) => void): TimerUtil;
  after(ms: number, fn: () => void): Cancellable;
  cancelAll(): void;
}

/** Timers owned by the page: every one of them is cancelled when the page goes. */
export function useTimer(): PageTimers {
  const [timers] = useState(() => {
    const live = new Set<Cancellable>();
    const own = <C extends Cancellable>(c: C): C => {
      live.add(c);
      return c;
    };
    const t: PageTimers = {
      periodic(intervalMs, onTick) {
        const timer = own(new TimerUtil({ interval: intervalMs }));
        timer.setOnTimerTickCallback(onTick);
        timer.startTimer();
        return timer;
      },
      countdown(totalMs, intervalMs, onTick) {
        const timer = own(new TimerUtil({ interval: intervalMs, totalTime: totalMs }));
        timer.setOnTimerTickCallback(onTick);
        timer.startCountDown();
        return timer;
      },
      after(ms, fn) {
        let handle: Cancellable | null = null;
        const c: Cancellable = {
          cancel: () => {
            handle?.cancel();
            live.delete(c);
          },
        };
        handle = safeTimeout(() => {
          live.delete(c);
          fn();
        }, ms);
        return own(c);
      },
      cancelAll() {
        for (const c of [...live]) c.cancel();
        live.clear();
      },
    };
    return t;
  });
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}

/** The page's route in the app's route observer: pushed, popped, covered, shown again. */
export function useRouteAware(aware: RouteAware): void {
  const route = usePageRoute();
  const latest = useLatest(aware);
  const rid = route?.rid;
  useEffect(() => {
    if (rid === undefined) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(proxy, rid);
    return () => routeObserver.unsubscribe(proxy);
  }, [rid, latest]);
}

/** For callbacks: is the page the top route now (no page, dialog or sheet over it)? */
export function useIsTopRouteRef(): () => boolean {
  const route = usePageRoute();
  const rid = route?.rid;
  return useCallback(() => rid !== undefined && isCurrentRoute(rid), [rid]);
}

/** Re-renders when the page becomes or stops being the top route. */
export function useIsTopRoute(): boolean {
  const isTop = useIsTopRouteRef();
  return useSyncExternalStore(onStackChange, isTop, isTop);
}

/** The app came back to the foreground while this page is on top. */
export function useResume(onResume: () => void): void {
  const latest = useLatest(onResume);
  const isTop = useIsTopRouteRef();
  useEffect(() => {
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed' && isTop()) latest.current();
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [isTop, latest]);
}

/** The height the keyboard covers at the bottom of the screen, 0 while it is hidden. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setInset(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener(hideEvent, () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
