/*
 * Renders the small shared widgets one by one and checks what a page relies on: when they call
 * back, how big they are and which colours they use. Layout and scrolling do not happen by
 * themselves in the test renderer, so `layout` and `scroll` build the native events that the tests
 * fire by hand. The refresh tests share `mount`, which supplies mocked page loaders, and they
 * follow a gesture step by step from drag to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CommonShadow } from './common_shadow';
import { DividerText } from './divider_text';
import { HeaderView } from './header_view';
import { dashCount, MySeparator } from './my_separator';
import { RefreshController } from './refresh_controller';
import { RefreshScaffold } from './refresh_scaffold';
import { SubmitButton } from './submit_button';

const layout = (width: number, height = 1) => ({
  nativeEvent: { layout: { width, height, x: 0, y: 0 } },
});

describe('SubmitButton', () => {
  test('never calls back while disabled, and does at once after a rebuild enables it', () => {
    const cb = jest.fn();
    const { rerender } = render(<SubmitButton text="登录" available={false} callBack={cb} />);
    fireEvent.press(screen.getByText('登录'));
    expect(cb).not.toHaveBeenCalled();
    // Updates the mounted button instead of rendering a new one, so the press below proves that no
    // disabled state or old handler is left behind.
    rerender(<SubmitButton text="登录" available callBack={cb} />);
    fireEvent.press(screen.getByText('登录'));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 0xff04befe, 'rgba(0, 143, 254, 0.439)'],
    [false, 0xffcccccc, 'rgba(196, 196, 196, 0.439)'],
  ])('available %s: gradient from %i, shadow %s', (available, colour, shadow) => {
    render(<SubmitButton text="确定" available={available} callBack={() => {}} />);
    // A style prop may be a nested array; flattening gives the values that win in the end.
    const style = StyleSheet.flatten(screen.getByTestId('submit-button').props.style);
    expect(style.height).toBe(47);
    expect(style.borderRadius).toBe(24);
    expect(style.boxShadow[0].color).toBe(shadow);
    // The colour appears in the output as a decimal number. The bracket before it and the comma
    // after it pin it to the first place in a longer gradient list.
    expect(JSON.stringify(screen.toJSON())).toContain(`"colors":[${colour},`);
  });
});

describe('HeaderView', () => {
  test.each([
    [false, 54],
    [true, 110],
  ])('with a bottom %s its preferred height is %d', (withBottom, height) => {
    expect(HeaderView.preferredHeight(withBottom)).toBe(height);
    // Rendered without a navigator, which the header accepts because it reads the navigation
    // context directly and copes with its absence.
    render(<HeaderView title="我的行程" bottom={withBottom ? <Text>tabs</Text> : undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('header-view').props.style).height).toBe(height);
    expect(screen.getByText('我的行程')).toBeTruthy();
  });

  test('the back button runs the given back action', () => {
    const back = jest.fn();
    render(<HeaderView title="设置" onBack={back} action={<Text>投诉</Text>} />);
    fireEvent.press(screen.getByTestId('header-back'));
    // A given `onBack` returns early, so neither the keyboard dismissal nor the default pop runs.
    expect(back).toHaveBeenCalled();
    expect(screen.getByText('投诉')).toBeTruthy();
  });
});

describe('MySeparator', () => {
  // One dash is expected per full 10 units of width: 99 gives 9, and 9.9 gives none.
  test.each([
    [99, 9],
    [100, 10],
    [9.9, 0],
    [0, 0],
  ])('%d wide shows %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
    render(<MySeparator color="#999999" height={1} />);
    // The width is known only from a layout event, so the test has to send one before it counts
    // dashes.
    fireEvent(screen.getByTestId('my-separator'), 'layout', layout(width));
    expect(screen.queryAllByTestId('my-separator-dash')).toHaveLength(count);
  });
});

test('DividerText with margin 0 draws its rules from the very edges', () => {
  render(<DividerText text="车费详情" margin={0} />);
  expect(StyleSheet.flatten(screen.getByTestId('divider-left').props.style)).toMatchObject({
    marginLeft: 0,
    marginRight: 8,
  });
  expect(StyleSheet.flatten(screen.getByTestId('divider-right').props.style)).toMatchObject({
    marginLeft: 8,
    marginRight: 0,
  });
});

test('CommonShadow gives a new list each time', () => {
  const a = CommonShadow.shadow;
  // The colour 0x333a5160 has its alpha first: 0x33 is 51, and 51 / 255 = 0.2; the rest reads 58,
  // 81, 96.
  expect(a).toEqual([
    {
      color: 'rgba(58, 81, 96, 0.2)',
      offsetX: 1.1,
      offsetY: 1.1,
      blurRadius: 10,
      spreadDistance: 0,
    },
  ]);
  // `toEqual` would also pass for a shared list; only the identity check shows that changing one
  // copy cannot affect the next reader.
  expect(CommonShadow.shadow).not.toBe(a);
});

describe('RefreshScaffold', () => {
  // With content 1000 high in a viewport of 500, offset 500 is the very bottom, and a negative
  // offset means the list is pulled past its top.
  const scroll = (y: number, content = 1000, viewport = 500) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: viewport },
    },
  });

  function mount(itemCount: number) {
    const controller = new RefreshController();
    // The mocks are async, so their answer arrives only after the current step; the tests can
    // check the loading state first and the result later.
    const onRefresh = jest.fn(async (page: number) => ({ apply: () => undefined, page }));
    const onLoadMore = jest.fn(async (page: number) => ({ apply: () => undefined, page }));
    const utils = render(
      <RefreshScaffold
        controller={controller}
        itemBuilder={(i) => <Text key={i}>{`row ${i}`}</Text>}
        itemCount={itemCount}
        onRefresh={onRefresh}
        firstPage={1}
        onLoadMore={onLoadMore}
      />,
    );
    return { controller, onRefresh, onLoadMore, ...utils };
  }

  test.each([
    [0, 'transparent'],
    [1, '#ffffff'],
  ])('with %d rows the box is %s', (count, colour) => {
    mount(count);
    expect(
      StyleSheet.flatten(screen.getByTestId('refresh-scaffold').props.style).backgroundColor,
    ).toBe(colour);
  });

  test('dragging past the top and releasing refreshes from the first page', async () => {
    const { onRefresh } = mount(3);
    const list = screen.getByTestId('refresh-list');
    fireEvent.scroll(list, scroll(30));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.scroll(list, scroll(-5));
    expect(screen.getByText('松开开始刷新数据')).toBeTruthy();
    // Crossing the top only changes the prompt; the refresh starts when the drag ends.
    fireEvent(list, 'scrollEndDrag', scroll(-5));
    expect(onRefresh).toHaveBeenCalledWith(1);
    // `findByText` waits, because the success text appears only once the mocked answer has
    // resolved.
    expect(await screen.findByText('刷新成功')).toBeTruthy();
  });

  test('bringing the footer into view and releasing loads the next page', async () => {
    const { onLoadMore } = mount(3);
    const list = screen.getByTestId('refresh-list');
    fireEvent.scroll(list, scroll(500));
    expect(screen.getByText('松手开始加载数据')).toBeTruthy();
    fireEvent(list, 'scrollEndDrag', scroll(500));
    // The first page is 1, so loading more asks for page 2 even though no refresh has run in this
    // test.
    expect(onLoadMore).toHaveBeenCalledWith(2);
    expect(screen.getByText('加载中…')).toBeTruthy();
    // The answer lands inside act.
    await act(async () => {});
  });

  test('the footer can be tapped; with no rows it loads nothing', async () => {
    const { onLoadMore, unmount } = mount(0);
    fireEvent.press(screen.getByText('上拉加载'));
    // With no rows there is nothing to continue from, so the tap must not ask for page 2.
    expect(onLoadMore).not.toHaveBeenCalled();
    unmount();
    const second = mount(2);
    fireEvent.press(screen.getByText('上拉加载'));
    expect(second.onLoadMore).toHaveBeenCalledWith(2);
    // Lets the pending answer settle inside act before the test ends.
    await act(async () => {});
  });
});
