/** The longest delay a JS timer keeps; a longer one fires at once in most runtimes. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A delay a timer can take: whole, not negative, never above the runtime's limit. */
export function clampDelay(ms: number): number {
  if (!Number.isFinite(ms)) return ms > 0 ? MAX_TIMER_DELAY_MS : 0;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, Math.trunc(ms)));
}

export interface Cancellable {
  cancel(): void;
}

/** A one-off timer; a delay above the timer limit means "no time-out", so nothing is scheduled. */
export function safeTimeout(fn: () => void, ms: number): Cancellable {
  if (ms > MAX_TIMER_DELAY_MS) return { cancel: () => {} };
  const handle = setTimeout(fn, clampDelay(ms));
  return { cancel: () => clearTimeout(handle) };
}

export type TimerTick = (value: number) => void;

/**
 * The periodic timer helper. `startTimer` reports the tick number (0 at once, then 1, 2, … every
 * interval); `startCountDown` reports the milliseconds left (the total at once, then one interval
 * less each time, 0 last) and stops by itself. Starting a running timer does nothing.
 */
export class TimerUtil {
  private interval: number;
  private totalTime: number;
  private onTick: TimerTick | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(options: { interval?: number; totalTime?: number } = {}) {
    this.interval = clampDelay(options.interval ?? 1000);
    this.totalTime = clampDelay(options.totalTime ?? 0);
  }

  setInterval(ms: number): void {
    this.interval = clampDelay(ms);
  }

  setTotalTime(ms: number): void {
    this.totalTime = clampDelay(ms);
  }

  setOnTimerTickCallback(cb: TimerTick | null): void {
    this.onTick = cb;
  }

  isActive(): boolean {
    return this.handle !== null;
  }

  startTimer(): void {
    if (this.handle !== null) return;
    let tick = 0;
    this.handle = setInterval(() => {
      tick += 1;
      this.onTick?.(tick);
    }, this.interval);
    this.onTick?.(0);
  }

  startCountDown(): void {
    if (this.handle !== null) return;
    // A zero step would never reach the end.
    const step = Math.max(1, this.interval);
    let left = this.totalTime;
    const report = (): void => {
      if (left <= 0) this.cancel();
      this.onTick?.(left);
      left = Math.max(0, left - step);
    };
    if (left > 0) this.handle = setInterval(report, step);
    report();
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
