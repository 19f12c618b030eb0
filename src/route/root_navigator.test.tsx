/*
 * Exercises the navigation helpers against the rendered app and checks the resulting stack, the
 * values handed back to openers and the observer calls. Each test renders the app first, because
 * placeRoute drops a route while the navigator is not ready. Navigation then runs inside nav, or
 * inside open when the test also needs the promise of the route it opens. That promise settles
 * only once the route has left the stack, so it is awaited after the closing step.
 */
import React from 'react';
import { Keyboard, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { LatLngBean as LatLng } from '../model/address_entity';
import { NavigatorUtil, PopRoute, pushPopRoute } from '../utils/navigator_util';
import { openLoginAboveHome } from '../velmora/route/login_route';
import { RouterExt } from '../velmora/route/router_ext';
import { showDialog } from './dialog_host';
import { nav, open, renderApp, stackNames } from '../testing/app_test_harness';
import { testLog } from '../testing/test_log';
import { isCurrentRoute, stackRoutes, topRoute } from './root_navigator';
import { routeObserver } from './route_observer';

/**
 * These are functions, not results, so nothing navigates until nav or open runs them. Since travel
 * takes an id, it is wrapped in an arrow at each call.
 */
const go = {
  home: () => NavigatorUtil.goHomePage(null),
  makesure: () =>
    NavigatorUtil.goMakeSurePage(null, 0, 'B', new LatLng(1, 2), 1, 'A', new LatLng(3, 4), 0),
  travel: (id = '42') => NavigatorUtil.goTravelPage(null, id),
};

describe('the stack rules', () => {
  test('"/home" with clear stack from the launch page leaves the home page alone', async () => {
    await renderApp();
    expect(stackNames()).toEqual(['/']);
    await nav(go.home);
    expect(stackNames()).toEqual(['/home']);
    expect(screen.getByTestId('page-/home')).toBeTruthy();
  });

  test('clear stack for another path keeps "/home" and what lies below it', async () => {
    await renderApp();
    await nav(go.home);
    await nav(go.makesure);
    await nav(() => go.travel());
    expect(stackNames()).toEqual([
      '/home',
      expect.stringMatching(/^\/makesure\?/),
      '/travel?data=42&data2=0',
    ]);
    // The search for "/home" runs from the top: it passes "/travel" and "/makesure", stops at
    // index 0 and keeps that slice. The new route is then appended at index 1.
    await nav(() => NavigatorUtil.goTravelEndPage(null, '42', { clearStack: true }));
    expect(stackNames()).toEqual(['/home', '/travelend?data=42']);
  });

  test('clear stack without a "/home" on the stack leaves only the new page', async () => {
    await renderApp();
    await nav(() => go.travel());
    // The stack here is the launch page and "/travel", so no "/home" is found, the kept part stays
    // empty and the launch page goes too.
    await nav(() => NavigatorUtil.goPayPage(null, '7', { clearStack: true }));
    expect(stackNames()).toEqual(['/pay?data=7']);
  });

  test('replace puts the page in place of the top one, whose opener gets null', async () => {
    await renderApp();
    await nav(go.home);
    // The promise comes back wrapped in an object as closed; awaiting it here would hang, as
    // "/travel" is still on the stack.
    const { closed: travel } = await open(() => go.travel());
    await nav(() => NavigatorUtil.goPayPage(null, '42', { replace: true }));
    expect(stackNames()).toEqual(['/home', '/pay?data=42']);
    await expect(travel).resolves.toBeNull();
  });

  test('clearStack wins over replace', async () => {
    await renderApp();
    await nav(go.home);
    await nav(() => go.travel());
    await nav(() => NavigatorUtil.goEvaluatePage(null, '42', { clearStack: true, replace: true }));
    expect(stackNames()).toEqual(['/home', '/evaluate?data=42']);
  });

  test('the value a page is closed with reaches its opener; without one it is null', async () => {
    await renderApp();
    await nav(go.home);
    const { closed: picked } = await open(() => NavigatorUtil.goAddressPicker(null, 1));
    // popTop stores the value in the route's pending entry before it dispatches the pop; syncStack
    // then finds the route gone and resolves with that value.
    await nav(() => NavigatorUtil.popPageWithResult(null, { title: '桂林站' }));
    await expect(picked).resolves.toEqual({ title: '桂林站' });
    // The second picker has its own rid and pending entry, so the title returned by the first
    // cannot leak into it.
    const { closed: cancelled } = await open(() => NavigatorUtil.goAddressPicker(null, 1));
    await nav(() => NavigatorUtil.popPage(null));
    await expect(cancelled).resolves.toBeNull();
    expect(stackNames()).toEqual(['/home']);
  });

  test('a page removed by a clear stack gives its opener null', async () => {
    await renderApp();
    await nav(go.home);
    const { closed: pending } = await open(() => NavigatorUtil.goFeedbackPage(null));
    await nav(() => NavigatorUtil.goTravelEndPage(null, '1', { clearStack: true }));
    await expect(pending).resolves.toBeNull();
  });

  test('the last route is never popped', async () => {
    await renderApp();
    await nav(go.home);
    // With one route left popTop returns false before it dispatches anything.
    await nav(() => NavigatorUtil.popPage(null));
    expect(stackNames()).toEqual(['/home']);
  });

  test('popToHome pops to "/home"; without one "/home" becomes the only route', async () => {
    await renderApp();
    await nav(go.home);
    await nav(() => go.travel());
    await nav(() => NavigatorUtil.goComplaintPage(null, '42'));
    // Home is at index 0 of three routes, so 3 - 1 - 0 = 2 routes are popped in one step.
    await nav(() => NavigatorUtil.popToHome(null));
    expect(stackNames()).toEqual(['/home']);
    await nav(() => NavigatorUtil.goTravelEndPage(null, '3', { clearStack: true }));
    await nav(() => NavigatorUtil.goPayPage(null, '3', { clearStack: true }));
    expect(stackNames()).toEqual(['/home', '/pay?data=3']);
  });

  test('covered pages stay mounted', async () => {
    await renderApp();
    await nav(go.home);
    // The same host view before, under and after the covering page: never unmounted.
    const hidden = { includeHiddenElements: true };
    const before = screen.getByTestId('page-/home');
    await nav(() => go.travel());
    // The covered page counts as hidden, hence the query option. toBe compares identity, so a page
    // that was remounted and merely looks the same would fail.
    expect(screen.getByTestId('page-/home', hidden)).toBe(before);
    await nav(() => NavigatorUtil.popPage(null));
    expect(screen.getByTestId('page-/home')).toBe(before);
  });

  test.each([
    ['popPage', () => NavigatorUtil.popPage(null)],
    ['popPageWithResult', () => NavigatorUtil.popPageWithResult(null, 1)],
    ['popToHome', () => NavigatorUtil.popToHome(null)],
  ])('%s takes the keyboard away before it pops', async (_name, pop) => {
    await renderApp();
    await nav(go.home);
    await nav(() => go.travel());
    const order: string[] = [];
    // The route count is taken at the moment of dismissal: 2 means "/travel" is still there, 1
    // would mean the pop came first.
    const spy = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
      order.push(`dismiss with ${stackRoutes().length} routes`);
    });
    await nav(pop);
    // Restored before the expectations, so a failing one does not leave the mock in place for
    // later tests.
    spy.mockRestore();
    // The first dismissal comes before the pop (the stack itself may dismiss again on its way out).
    expect(order[0]).toBe('dismiss with 2 routes');
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('route names from outside', () => {
  test('an unknown path prints the not-found line and shows the login page', async () => {
    await renderApp();
    await nav(() => RouterExt.navigateToPage(null, '/nowhere?data=1'));
    expect(testLog.lines().filter((l) => l === 'ROUTE WAS NOT FOUND !!!')).toHaveLength(1);
    // At a first start the launch page has its consent dialog open underneath.
    expect(stackNames()).toEqual(['/', '/dialog/consent', '/nowhere?data=1']);
    // The route keeps the name it was asked for, while the page built for it is the login page.
    expect(screen.getByTestId('page-/login')).toBeTruthy();
  });

  // Each path is known but its parameter cannot be read. For example, "12abc" fails the whole-text
  // integer pattern, and "/travel" has no value for rawParam to return. The broken escape does not
  // throw in the query parser, which keeps it as written, so it is refused later.
  test.each([
    ['/web?data=[1,2', 'a codec text that is not JSON'],
    ['/web?data=[255]&data2=[]', 'bytes that are not UTF-8'],
    ['/address?data=12abc', 'an integer with a tail'],
    ['/travel', 'a missing order id'],
    ['/orderdetail?data=[91,93]', 'a list where an order belongs'],
    ['/makesure?data=%E0%A4%A', 'a broken percent escape'],
  ])('%s (%s) shows the home page instead', async (name) => {
    await renderApp();
    await nav(() => RouterExt.navigateToPage(null, name));
    expect(screen.getByTestId('page-/home')).toBeTruthy();
  });
});

/**
 * Builds a dialog that closes with its own text, so the text finds it on screen and also
 * identifies the returned value.
 */
function dialog(text: string) {
  return function TestDialog(close: (v?: unknown) => void) {
    return <Text onPress={() => close(text)}>{text}</Text>;
  };
}

describe('dialogs and popups are routes of the stack', () => {
  test('a dialog closes with its value; the page under it is not current meanwhile', async () => {
    await renderApp();
    await nav(go.home);
    // Saved now, because once the dialog is open topRoute returns the dialog's route.
    const home = topRoute()!.params.rid;
    const { closed: shown } = await open(() =>
      showDialog(dialog('确定'), { name: '/dialog-test' }),
    );
    expect(stackNames()).toEqual(['/home', '/dialog-test']);
    expect(isCurrentRoute(home)).toBe(false);
    await nav(() => screen.getByText('确定').props.onPress());
    await expect(shown).resolves.toBe('确定');
    expect(isCurrentRoute(home)).toBe(true);
  });

  test('removing every route above "/home" closes an open dialog', async () => {
    await renderApp();
    await nav(go.home);
    await nav(() => go.travel());
    const { closed: shown } = await open(() => showDialog(dialog('司机已取消行程')));
    // Covers the dialog, so it is removed from the middle of the stack and not as the top route.
    await nav(() => NavigatorUtil.goComplaintPage(null, '42'));
    await nav(() => openLoginAboveHome());
    expect(stackNames()).toEqual(['/home', '/login']);
    await expect(shown).resolves.toBeNull();
  });

  test('a dialog under a page closes where it is', async () => {
    await renderApp();
    await nav(go.home);
    await nav(() => showDialog(dialog('我要投诉')));
    await nav(() => NavigatorUtil.goComplaintPage(null, '9'));
    // The dialog is at index 1 of three, where a plain pop would take the complaint page instead.
    // Closing must therefore go by rid and leave the routes on both sides alone.
    await nav(() => screen.getByText('我要投诉', { includeHiddenElements: true }).props.onPress());
    expect(stackNames()).toEqual(['/home', '/complaint?data=9']);
  });

  test('a tap on the barrier closes a dismissible dialog with null', async () => {
    await renderApp();
    await nav(go.home);
    const { closed: shown } = await open(() => showDialog(dialog('x')));
    await nav(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await expect(shown).resolves.toBeNull();
    expect(stackNames()).toEqual(['/home']);
  });

  test('a dialog that is not dismissible stays on a barrier tap', async () => {
    await renderApp();
    await nav(go.home);
    // The name makes the dialog recognisable in the stack; without one it would be listed as
    // "/dialog".
    await nav(() => showDialog(dialog('x'), { barrierDismissible: false, name: '/nd' }));
    await nav(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(stackNames()).toEqual(['/home', '/nd']);
  });

  test('a popup route shows its child and closes with the value it is popped with', async () => {
    await renderApp();
    await nav(go.home);
    const { closed: done } = await open(() => pushPopRoute(null, new PopRoute(<Text>姓氏</Text>)));
    expect(screen.getByText('姓氏')).toBeTruthy();
    // popTop acts on the top route whatever its kind, so a popup receives its value just as a page
    // does.
    await nav(() => NavigatorUtil.popPageWithResult(null, '张'));
    await expect(done).resolves.toBe('张');
  });
});

describe('the route observer', () => {
  test('a page hears when it is covered and on top again; dialogs do not count', async () => {
    await renderApp();
    await nav(go.home);
    const heard: string[] = [];
    const aware = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
    };
    // Subscribed by rid while home is on top, so the calls recorded concern that one page.
    routeObserver.subscribe(aware, topRoute()!.params.rid);
    // syncStack leaves overlays out of the page lists, so opening and closing the dialog passes
    // the same single page before and after. Only "/travel" changes the list, giving pushNext when
    // it arrives and popNext when it leaves.
    await nav(() => showDialog(dialog('d')));
    await nav(() => NavigatorUtil.popPage(null));
    await nav(() => go.travel());
    await nav(() => NavigatorUtil.popPage(null));
    // The observer is shared by the whole module, so a listener left behind would go on hearing
    // later stacks.
    routeObserver.unsubscribe(aware);
    expect(heard).toEqual(['push', 'pushNext', 'popNext']);
  });
});
