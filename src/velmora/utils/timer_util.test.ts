/*
 * Checks the periodic timer, its countdown and the one-off time-out, together with the clamping of
 * delays they share. Jest's fake timers stand in for the clock, so hours pass instantly, and the
 * number of pending timers shows whether one was left running.
 */
import { clampDelay, MAX_TIMER_DELAY_MS, safeTimeout, TimerUtil } from './timer_util';

// The fake clock must be in place before a test creates a timer, or that timer would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startTimer', () => {
  test('ticks 0 at once, then once per interval, until cancelled', () => {
    const ticks: number[] = [];
    const t = new TimerUtil({ interval: 5000 });
    t.setOnTimerTickCallback((n) => ticks.push(n));
    t.startTimer();
    // Tick 0 is reported inside startTimer itself, before any time passes.
    expect(ticks).toEqual([0]);
    jest.advanceTimersByTime(15000);
    expect(ticks).toEqual([0, 1, 2, 3]);
    t.cancel();
    jest.advanceTimersByTime(15000);
    expect(ticks).toEqual([0, 1, 2, 3]);
    expect(t.isActive()).toBe(false);
  });

  test('starting a running timer does nothing', () => {
    const ticks: number[] = [];
    const t = new TimerUtil({ interval: 1000 });
    t.setOnTimerTickCallback((n) => ticks.push(n));
    t.startTimer();
    t.startTimer();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([0, 1]);
    // The count shows that the second start did not schedule another interval, which the first
    // handle could no longer cancel.
    expect(jest.getTimerCount()).toBe(1);
    t.cancel();
  });

  // This depends on startTimer storing the handle before it reports tick 0; in the reverse order,
  // cancel would find nothing to clear and the interval would start afterwards.
  test('a tick handler that cancels at once leaves no timer behind', () => {
    const t = new TimerUtil({ interval: 1000 });
    t.setOnTimerTickCallback(() => t.cancel());
    t.startTimer();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('startCountDown', () => {
  // Runs five intervals past the total, so a countdown that failed to stop would show extra
  // reports.
  const run = (interval: number, total: number) => {
    const reports: number[] = [];
    const t = new TimerUtil({ interval, totalTime: total });
    t.setOnTimerTickCallback((left) => reports.push(left));
    t.startCountDown();
    jest.advanceTimersByTime(total + 5 * interval);
    return { reports, t };
  };

  test('the 60 s resend countdown reports 60000 at once, then every second down to 0, and stops', () => {
    const { reports, t } = run(1000, 60000);
    // 60 steps of one second plus the immediate first report make 61.
    expect(reports).toHaveLength(61);
    expect(reports.slice(0, 3)).toEqual([60000, 59000, 58000]);
    expect(reports[60]).toBe(0);
    expect(t.isActive()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A total that is no multiple of the interval still ends on 0: after 500 the next value would be
  // -500 and is raised to 0. A total of 0 reports once and schedules nothing.
  test.each([
    [1000, 5000, [5000, 4000, 3000, 2000, 1000, 0]],
    [1000, 2500, [2500, 1500, 500, 0]],
    [1000, 0, [0]],
  ])('interval %d, total %d reports %j', (interval, total, expected) => {
    expect(run(interval, total).reports).toEqual(expected);
  });

  test('cancel stops a countdown early', () => {
    const reports: number[] = [];
    const t = new TimerUtil({ interval: 1000, totalTime: 5000 });
    t.setOnTimerTickCallback((left) => reports.push(left));
    t.startCountDown();
    jest.advanceTimersByTime(1000);
    t.cancel();
    jest.advanceTimersByTime(10000);
    expect(reports).toEqual([5000, 4000]);
  });
});

describe('delays above the timer limit', () => {
  // The limit is 2^31 - 1 ms, a little under 25 days. Infinity maps to the limit, while NaN fails
  // the comparison with zero and becomes 0.
  test.each([
    [MAX_TIMER_DELAY_MS + 1, MAX_TIMER_DELAY_MS],
    [365 * 24 * 3600 * 1000, MAX_TIMER_DELAY_MS],
    [Infinity, MAX_TIMER_DELAY_MS],
    [-5, 0],
    [NaN, 0],
    [1500.7, 1500],
  ])('clampDelay(%d) = %d', (ms, clamped) => {
    expect(clampDelay(ms)).toBe(clamped);
  });

  test('a one-off time-out of 365 days never fires (no time-out)', () => {
    const fn = jest.fn();
    safeTimeout(fn, 365 * 24 * 3600 * 1000);
    // Would run whatever is pending, however far ahead, so silence means that nothing was
    // scheduled.
    jest.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });

  // Unlike safeTimeout, the periodic timer still schedules: its interval is cut to the limit, so
  // one second later there is just the immediate tick 0.
  test('a periodic timer with a huge interval does not fire immediately again', () => {
    const ticks: number[] = [];
    const t = new TimerUtil({ interval: 365 * 24 * 3600 * 1000 });
    t.setOnTimerTickCallback((n) => ticks.push(n));
    t.startTimer();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([0]);
    t.cancel();
  });

  test('safeTimeout within the limit fires once and can be cancelled', () => {
    const fn = jest.fn();
    safeTimeout(fn, 300);
    const cancelled = jest.fn();
    // Cancelled before any time passes, so advancing to 300 ms must fire the first callback alone.
    safeTimeout(cancelled, 300).cancel();
    jest.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
