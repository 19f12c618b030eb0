/*
 * Drives the toast overlay on fake timers, showing texts through a service of the test's own and
 * reading the rendered result. Each step runs inside act, so state updates and effects settle
 * before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TOAST_DURATION_MS, ToastHost, ToastService } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows each toast, the latest replacing the one before, and hides it after its time', () => {
  const service = new ToastService();
  render(<ToastHost service={service} />);
  expect(screen.queryByTestId('toast')).toBeNull();

  act(() => service.show('网络异常，请检查您的网络'));
  expect(screen.getByText('网络异常，请检查您的网络')).toBeTruthy();

  // One millisecond short of expiry, so the second toast arrives while the first is still up and
  // its timer pending.
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  act(() => service.show('登录成功'));
  expect(screen.queryByText('网络异常，请检查您的网络')).toBeNull();
  // The new toast has its whole time again.
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(screen.getByText('登录成功')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();

  expect(service.shown).toEqual(['网络异常，请检查您的网络', '登录成功']);
});

test('the same text twice shows again; unmounting releases the timer and the subscription', () => {
  const service = new ToastService();
  const view = render(<ToastHost service={service} />);
  act(() => service.show('未知错误'));
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  act(() => service.show('未知错误'));
  expect(screen.getByText('未知错误')).toBeTruthy();
  view.unmount();
  // The effect's cleanup must have cleared the second toast's timer, which had its full time left.
  expect(jest.getTimerCount()).toBe(0);
  expect(() => service.show('after unmount')).not.toThrow();
});
