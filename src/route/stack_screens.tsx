import React, { createContext, ReactElement, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DialogBuilder, DialogOptions } from './dialog_host';
import { removeRoute, takeContent } from './root_navigator';
import type { StackParams } from './stack_params';

export interface PageRouteInfo {
  name: string;
  rid: string;
}

const PageRouteContext = createContext<PageRouteInfo | null>(null);

/** The route that the calling page (or dialog) is shown in. */
export function usePageRoute(): PageRouteInfo | null {
  return useContext(PageRouteContext);
}

interface ScreenProps {
  route: { params?: object };
}

function paramsOf(props: ScreenProps): StackParams {
  return props.route.params as StackParams;
}

/** A page route: the page built at push time, or built now for a route that came from the address bar. */
export function makePageScreen(build: (name: string) => ReactElement) {
  return function PageScreen(props: ScreenProps) {
    const { name, rid } = paramsOf(props);
    const [element] = useState(() => takeContent<ReactElement>(rid) ?? build(name));
    return <PageRouteContext.Provider value={{ name, rid }}>{element}</PageRouteContext.Provider>;
  };
}

export interface DialogContent {
  builder: DialogBuilder<unknown>;
  options: DialogOptions;
}

/** A dialog or sheet: a barrier over the page below and the dialog's own content. */
export function DialogScreen(props: ScreenProps) {
  const { name, rid } = paramsOf(props);
  const [content] = useState(() => takeContent<DialogContent>(rid));
  const [element] = useState(() =>
    content ? content.builder((value) => removeRoute(rid, value ?? null)) : null,
  );
  useEffect(() => {
    // A dialog restored from the browser history has lost its content: close it.
    if (!content) removeRoute(rid, null);
  }, [content, rid]);
  if (!content || !element) return null;
  const dismissible = content.options.barrierDismissible ?? true;
  return (
    <PageRouteContext.Provider value={{ name, rid }}>
      <View style={[styles.fill, content.options.sheet ? styles.sheet : styles.centre]}>
        <Pressable
          accessibilityLabel="barrier"
          testID="dialog-barrier"
          style={[
            StyleSheet.absoluteFill,
            styles.barrier,
            content.options.barrierColor ? { backgroundColor: content.options.barrierColor } : null,
          ]}
          onPress={dismissible ? () => removeRoute(rid, null) : undefined}
        />
        {element}
      </View>
    </PageRouteContext.Provider>
  );
}

/** A popup route: its child unchanged, over a light barrier that closes it. */
export function PopupScreen(props: ScreenProps) {
  const { name, rid } = paramsOf(props);
  const [route] = useState(() => takeContent<{ child: ReactElement }>(rid));
  useEffect(() => {
    if (!route) removeRoute(rid, null);
  }, [route, rid]);
  if (!route) return null;
  return (
    <PageRouteContext.Provider value={{ name, rid }}>
      <View style={styles.fill}>
        <Pressable
          accessibilityLabel="barrier"
          testID="popup-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => removeRoute(rid, null)}
        />
        {route.child}
      </View>
    </PageRouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
