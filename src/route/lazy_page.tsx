import React, { ComponentType, ReactElement, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * Pages load on first use, so that the first bundle holds only the shell and the launch page. A
 * page whose module has arrived renders at once; until then the route shows the shell's loading
 * state, which stays blank for a moment so that a fast load never flashes a spinner.
 */

/** How long the loading state stays blank before it shows a spinner. */
export const LOADING_SPINNER_DELAY_MS = 300;

export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Starts loading the page's module; settles once it is there. */
  preload(): Promise<void>;
  /** The page's component once its module has loaded. */
  readonly component: ComponentType<P> | null;
}

const everyPage: LazyPage<never>[] = [];

export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (m) => {
        component = pick(m);
      },
      (e: unknown) => {
        // A failed chunk load may succeed on the next visit.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Suspended = React.lazy(async () => {
    await preload();
    return { default: component as ComponentType<P> };
  });
  const Page = ((props: P) => {
    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Suspended {...props} />
      </Suspense>
    );
  }) as LazyPage<P>;
  Page.preload = preload;
  Object.defineProperty(Page, 'component', { get: () => component });
  everyPage.push(Page as LazyPage<never>);
  return Page;
}

/** Loads every page module in the background, one after the other, so later visits never wait. */
export async function preloadAllPages(): Promise<void> {
  for (const page of everyPage) {
    try {
      await page.preload();
    } catch {
      // Loaded again when the page is opened.
    }
  }
}

/** The shell's loading state: the page background, then a spinner if the load takes a while. */
export function PageLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setSlow(true), LOADING_SPINNER_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.page} testID="page-loading">
      {slow ? <ActivityIndicator color="#999999" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
