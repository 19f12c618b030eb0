/*
 * Checks the overlap arithmetic by itself, then how a tracker turns layouts, scrolling and content
 * moves into reports. The tracker cases share a 400 high viewport and a fake node whose measured
 * top each case chooses. The handler's calls collect in `seen`, so both the values and the number
 * of reports are checked.
 */
import { VisibilityScope, VisibilityTracker, visibleFraction } from './visibility';

describe('visible fraction', () => {
  it.each([
    // item top, item height, viewport top, viewport height → fraction
    [300, 200, 0, 400, 0.5],
    [300, 200, 100, 400, 1],
    [300, 200, 80, 400, 0.9],
    [300, 200, 500, 400, 0],
    [300, 200, 600, 400, 0],
    [300, 200, 400, 400, 0.5],
    [0, 0, 0, 400, 0],
    [0, 100, 0, 0, 0],
  ])('item %p+%p in viewport %p+%p shows %p', (top, height, vTop, vHeight, fraction) => {
    // For example, an item at 300 to 500 in a viewport at 80 to 480 shows 180 of its 200, so 0.9;
    // a zero height gives 0 instead of a division by zero.
    expect(visibleFraction({ top, height }, { top: vTop, height: vHeight })).toBeCloseTo(fraction);
  });
});

describe('tracker', () => {
  // The fake node answers measureLayout at once, so a measured frame is in place when layout()
  // returns.
  function setUp(measuredTop: number) {
    const scope = new VisibilityScope();
    scope.update({ viewportHeight: 400 });
    const seen: number[] = [];
    const tracker = new VisibilityTracker();
    tracker.setHandler((f) => seen.push(f));
    const node = {
      measureLayout: jest.fn(
        (_anchor: unknown, ok: (x: number, y: number, w: number, h: number) => void) =>
          ok(0, measuredTop, 375, 200),
      ),
    };
    const stop = tracker.attach(scope, { current: node });
    return { scope, seen, tracker, node, stop };
  }

  it('with a content view it measures against it, not its own parent-relative layout', () => {
    const { scope, seen, tracker, node } = setUp(700);
    scope.setContentView({} as never);
    tracker.layout({ top: 0, height: 200 }, node);
    expect(node.measureLayout).toHaveBeenCalled();
    // First seen out of view: nothing to report yet.
    expect(seen).toEqual([]);
    // The frame is 700 to 900: a viewport of 400 to 800 shows half of it, and going back to 0
    // reports 0 because it is no longer the first value.
    scope.update({ scrollY: 400 });
    scope.update({ scrollY: 0 });
    expect(seen).toEqual([0.5, 0]);
  });

  it('reports only changes, and stops after detaching', () => {
    const { scope, seen, tracker, node, stop } = setUp(0);
    tracker.layout({ top: 300, height: 200 }, node);
    scope.update({ scrollY: 1 });
    scope.update({ scrollY: 2 });
    // No content view is set, so the laid-out top of 300 counts and not the measured 0: 100, 101
    // and 102 of 200 are visible.
    expect(seen).toEqual([0.5, 0.505, 0.51].map((x) => expect.closeTo(x, 5)) as never);
    stop();
    // Still attached, this would report 1.
    scope.update({ scrollY: 200 });
    expect(seen).toHaveLength(3);
  });

  it('re-measures when the content moves under it', () => {
    const { scope, seen, tracker, node } = setUp(300);
    scope.setContentView({} as never);
    tracker.layout({ top: 0, height: 200 }, node);
    node.measureLayout.mockImplementation((_a, ok) => ok(0, 100, 375, 200));
    scope.contentChanged();
    expect(seen).toEqual([0.5, 1]);
  });
});
