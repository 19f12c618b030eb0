import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { handOverShell, launchShellRoot, resetShell, shellConsent } from './launch_shell';

function App() {
  return <Text testID="the-app">app</Text>;
}

/** The shell's root with an app that loads when `loaded` is called. */
function shell(consentStored: boolean, launchPage = true) {
  // Does nothing until the root's effect asks for the app; the promise made then puts its own
  // `resolve` here.
  let loaded: () => void = () => undefined;
  const Root = launchShellRoot(() => new Promise((resolve) => (loaded = () => resolve(App))), {
    launchPage,
    consentStored,
  });
  render(<Root />);
  return {
    load: async () => {
      await act(async () => loaded());
    },
  };
}

// An answer or a queued waiter left over would otherwise decide the next test's dialog.
afterEach(() => resetShell());

describe('the launch shell', () => {
  test('a first start: the dialog at once; an answer before the app loaded is kept', async () => {
    const { load } = shell(false);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.getByTestId('launch-flash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-agree'));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // The flash stays until the launch page has taken over.
    expect(screen.getByTestId('launch-flash')).toBeTruthy();
    await load();
    expect(screen.getByTestId('the-app')).toBeTruthy();
    // The answer came before anyone asked, so the promise resolves from the stored state.
    await expect(shellConsent()).resolves.toBe(true);
    // `void` drops the returned undo function, so that `act` gets no value back.
    act(() => void handOverShell(() => Promise.resolve()));
    expect(screen.queryByTestId('launch-shell')).toBeNull();
  });

  test('the dialog stays over the launch page until answered; the launch page waits for it', async () => {
    const { load } = shell(false);
    await load();
    act(() => void handOverShell(() => Promise.resolve()));
    // Only the dialog now: the launch page draws the flash below it.
    expect(screen.queryByTestId('launch-flash')).toBeNull();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    // Asked while the dialog is open, so this promise waits in a queue until the press below
    // settles it.
    const answer = shellConsent();
    fireEvent.press(screen.getByTestId('consent-refuse'));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('launch-shell')).toBeNull();
  });

  test('the agreement opens once the launch page is there, with the shell aside until it closes', async () => {
    const { load } = shell(false);
    // Nothing can open the page yet; the tap is remembered and carried out by `handOverShell`.
    fireEvent.press(screen.getByTestId('consent-agreement-link'));
    await load();
    let closeAgreement: () => void = () => undefined;
    // Stays pending until `closeAgreement` is called, as the real opener does while its page is
    // open.
    const open = jest.fn(() => new Promise<void>((resolve) => (closeAgreement = resolve)));
    act(() => void handOverShell(open));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await act(async () => closeAgreement());
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  test.each([
    ['terms agreed before', true, true],
    ['another page at the address', false, false],
  ])('%s: no dialog of the shell', async (_name, consentStored, launchPage) => {
    const { load } = shell(consentStored, launchPage);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // Null tells the launch page to settle consent without the shell.
    expect(shellConsent()).toBeNull();
    await load();
    // At another page's address the shell never covers the app, so there is nothing to hand over.
    if (launchPage) {
      expect(screen.getByTestId('launch-flash')).toBeTruthy();
      act(() => void handOverShell(() => Promise.resolve()));
    }
    expect(screen.queryByTestId('launch-shell')).toBeNull();
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });
});
