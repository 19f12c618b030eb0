/*
 * Runs the web page and the agreement page inside the whole app, with a simulated web view and
 * timers moved by hand. The tests open pages through the navigator, then act as the web view by
 * finishing a load or asking to navigate. They check the progress bar, which addresses are let
 * through, and what is left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { SimWebView, simWebPages } from '../../platform/sim/sim_web_view';
import { setWebViewImplementation } from '../../platform/web_view_types';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { settings } from '../../settings';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

beforeEach(() => {
  // Only the timers are under manual control; the three excluded functions stay real, so
  // asynchronous work that relies on them can still finish while a test awaits it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setWebViewImplementation(SimWebView);
});

afterEach(() => {
  jest.useRealTimers();
  // The implementation is shared module state, so it is cleared after each test.
  setWebViewImplementation(null);
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Home and agreement are opened first so that the web page has something beneath it to go back to.
 */
async function openWeb(title: string, url: string) {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(() => NavigatorUtil.goAgreementPage(null));
  await nav(() => NavigatorUtil.goWebPage(null, title, url));
  await advance(0);
}

const bar = () => screen.queryByTestId('web-progress');
/**
 * Reads the width from the second entry of the fill's style array, so it depends on the exact
 * markup of the progress bar.
 */
const barWidth = () => bar()?.props.children.props.style[1].width as string;

describe('web page', () => {
  test('the bar climbs every 50 ms, stops at 99 and hides when the page finishes', async () => {
    await openWeb('活动', 'https://example.com/');
    expect(barWidth()).toBe('1%');
    // The bar starts at 1 and gains 1 per tick, so 49 ticks bring it to 50.
    await advance(50 * 49);
    expect(barWidth()).toBe('50%');
    // Sixty more ticks would pass 100, but the timer cancels itself at 99.
    await advance(50 * 60);
    expect(barWidth()).toBe('99%');
    await act(async () => simWebPages()[0].finish());
    expect(bar()).toBeNull();
    expect(screen.getByTestId('web-progress-hidden')).toBeTruthy();
  });

  test('a page that finishes early hides the bar at once', async () => {
    await openWeb('活动', 'https://example.com/');
    await advance(300);
    await act(async () => simWebPages()[0].finish());
    expect(bar()).toBeNull();
    // Time for 200 more ticks, showing that later ticks can't bring the bar back.
    await advance(10000);
    expect(bar()).toBeNull();
  });

  test.each([
    [`${settings.blockedUrlPrefix}watch?v=1`, false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.html', false],
    ['intent://x#Intent;end', false],
    ['https://example.com/next', true],
  ])('navigation inside the page to %s: allowed %p', async (url, allowed) => {
    await openWeb('活动', 'https://example.com/');
    let went = false;
    await act(async () => {
      went = simWebPages()[0].navigate(url);
    });
    expect(went).toBe(allowed);
    // A refused navigation must also leave the shown address as it was.
    expect(screen.getByTestId('sim-web-view-url').props.children).toBe(
      allowed ? url : 'https://example.com/',
    );
  });

  test('an address that is not a web page is never loaded and shows no bar', async () => {
    await openWeb('活动', 'javascript:alert(1)');
    expect(simWebPages()).toHaveLength(0);
    expect(bar()).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
  });

  test('the title and the address survive any characters; back returns to the page below', async () => {
    const title = '春节 & 活动 = 100% "好"';
    // Mixes raw characters with ones already percent-encoded, so one encoding or decoding too many
    // on the way through the route would change it.
    const url = 'https://example.com/活动?a=1&b=%E5%A5%BD#top';
    await openWeb(title, url);
    expect(screen.getByText(title)).toBeTruthy();
    expect(simWebPages()[0].url).toBe(url);
    // Pages lower in the stack may still have their headers rendered; the last one belongs to the
    // top page.
    await nav(() => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    expect(stackNames()).toEqual(['/home', '/agreement']);
  });
});

describe('agreement page', () => {
  test.each([
    [0, '用户协议', 'files/rjxkjfwxy.html'],
    [1, '隐私政策', 'files/yszc.html'],
  ])('row %d opens "%s" at %s under the API host', async (row, title, page) => {
    await renderApp();
    await nav(() => NavigatorUtil.goHomePage(null));
    await nav(() => NavigatorUtil.goAgreementPage(null));
    expect(screen.getByText('用户协议及隐私政策')).toBeTruthy();
    await nav(() => fireEvent.press(screen.getByTestId(`agreement-row-${row}`)));
    expect(stackNames()).toEqual(['/home', '/agreement', expect.stringMatching(/^\/web\?/)]);
    // The title may appear both in the agreement row and in the web page's header, so more than
    // one match is accepted.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(simWebPages()[0].url).toBe(`${standIn.url}/${page}`);
  });
});
