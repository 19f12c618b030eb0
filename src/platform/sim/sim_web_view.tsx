import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { AppWebViewProps } from '../web_view_types';

/** One simulated web view on screen: the page it shows and the hooks a test drives it with. */
export interface SimWebPage {
  url: string;
  /** The pages it went to, the initial one first. */
  readonly visited: string[];
  /** The page finished loading. */
  finish(): void;
  /** A link was followed inside the page; false when the app refused it. */
  navigate(url: string): boolean;
}

const live: SimWebPage[] = [];

/** The web views currently on screen, oldest first. */
export function simWebPages(): readonly SimWebPage[] {
  return live;
}

/** A web view without an engine: it shows its address and loads what a test tells it to. */
export function SimWebView({ url, shouldLoad, onPageFinished, testID }: AppWebViewProps) {
  const [current, setCurrent] = React.useState(url);
  const props = React.useRef({ shouldLoad, onPageFinished });
  useEffect(() => {
    props.current = { shouldLoad, onPageFinished };
  });
  useEffect(() => {
    const page: SimWebPage = {
      url,
      visited: [url],
      finish: () => props.current.onPageFinished?.(page.url),
      navigate: (next) => {
        if (!props.current.shouldLoad(next)) return false;
        page.url = next;
        page.visited.push(next);
        setCurrent(next);
        return true;
      },
    };
    live.push(page);
    return () => {
      live.splice(live.indexOf(page), 1);
    };
  }, [url]);
  return (
    <View testID={testID ?? 'sim-web-view'} style={{ flex: 1 }}>
      <Text testID="sim-web-view-url">{current}</Text>
    </View>
  );
}
