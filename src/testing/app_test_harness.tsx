import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { startUp, TaxiApp } from '../main';
import { RootStores, StoreProvider } from '../stores/store_provider';
import { isNavigatorReady, resetRootNavigatorForTests, stackRoutes } from '../route/root_navigator';

/** Start-up with the platform steps left out (the test environment has its host and services). */
export async function startForTest(onStep?: (s: string) => void): Promise<void> {
  await startUp({
    preparePlatform: async () => undefined,
    initIosMapSdk: async () => undefined,
    disableMapBindingLog: async () => undefined,
    onStep,
  });
}

/** Renders the root view on a fresh stack; resolves once the navigator is ready. */
export async function renderApp(stores = new RootStores()) {
  resetRootNavigatorForTests();
  await startForTest();
  const utils = render(
    <StoreProvider stores={stores}>
      <TaxiApp />
    </StoreProvider>,
  );
  await waitFor(() => expect(isNavigatorReady()).toBe(true));
  return { ...utils, stores };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return stackRoutes().map((r) => r.params.name);
}

/** Runs a navigation call inside act, so the screens have rendered when it returns. */
export async function nav(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Like `nav` for a call that returns the future of the page it opens; that future is handed back boxed. */
export async function open(fn: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = fn();
  });
  return { closed };
}
