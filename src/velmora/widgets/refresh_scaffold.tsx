import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { ReactElement, useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';
import {
  FOOTER_TEXTS,
  FooterState,
  HEADER_TEXTS,
  HeaderState,
  PageRequest,
  RefreshController,
} from './refresh_controller';

const BAR_HEIGHT = 60;
/** How long after the page comes back scroll events only restore the list's position. */
const RESTORE_MS = 400;
const GREY = argb(0xff999999);
/**
 * The browser's scroll anchoring is off for the list. When the header was tucked away before the
 * first rows had come (a slow device), the footer was the anchor: each batch of rows above it
 * scrolled the list to its end, which the browser path takes for the rider's pull-up, so page
 * after page loaded by itself.
 */
const WEB_LIST: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : undefined;

export interface RefreshScaffoldProps {
  controller: RefreshController;
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  onRefresh: PageRequest;
  enablePullUp?: boolean;
  firstPage?: number;
  onLoadMore?: PageRequest;
  testID?: string;
}

const HEADER_ICONS: Record<HeaderState, string> = {
  idle: '↓',
  canRefresh: '↻',
  refreshing: '',
  completed: '✓',
  failed: '✕',
};
const FOOTER_ICONS: Record<FooterState, string> = {
  idle: '↑',
  canLoading: '⟳',
  loading: '',
  completed: '↑',
  failed: '✕',
  noMore: '',
};

function Bar({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={styles.bar}>
      {icon ? <Text style={[styles.barText, styles.icon]}>{icon}</Text> : null}
      <Text style={[styles.barText, { fontSize: RvFonts.fontSize14 }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A paged list with pull-down refresh and pull-up loading. The header sits above the first row and
 * starts scrolled out of view; dragging it fully into view (or, in the browser, scrolling to the
 * top) refreshes, and bringing the footer fully into view loads the next page. Both bars can also
 * be tapped, which is what a mouse user in the browser has.
 */
export const RefreshScaffold = observer(function RefreshScaffold({
  controller,
  itemBuilder,
  itemCount,
  onRefresh,
  enablePullUp = true,
  firstPage = 0,
  onLoadMore,
  testID,
}: RefreshScaffoldProps) {
  controller.configure({ firstPage, enablePullUp, onRefresh, onLoadMore });
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(BAR_HEIGHT);
  const viewport = useRef(0);
  const [minHeight, setMinHeight] = React.useState(0);
  const hidden = useRef(false);
  const programmatic = useRef(false);
  const web = Platform.OS === 'web';
  // While another page covers this one, and shortly after it is shown again, scroll events are the
  // browser resetting and restoring the list, not the rider pulling.
  const covered = useRef(false);
  const restoring = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    if (!navigation) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered.current) return;
      covered.current = false;
      restoring.current = offset.current;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        restoring.current = null;
      }, RESTORE_MS);
    });
    return () => {
      offBlur();
      offFocus();
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  const header = controller.header;
  // Once the header has shown its result, tuck it away again.
  useEffect(() => {
    if (header === 'idle' && offset.current < BAR_HEIGHT && hidden.current) {
      programmatic.current = true;
      list.current?.scrollToOffset({ offset: BAR_HEIGHT, animated: true });
    }
  }, [header]);

  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    setMinHeight(viewport.current + BAR_HEIGHT);
  };

  const onContentSizeChange = () => {
    if (hidden.current || viewport.current === 0) return;
    hidden.current = true;
    programmatic.current = true;
    list.current?.scrollToOffset({ offset: BAR_HEIGHT, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    if (covered.current) return;
    const keep = restoring.current;
    if (keep !== null) {
      if (Math.abs(y - keep) >= 1) list.current?.scrollToOffset({ offset: keep, animated: false });
      return;
    }
    const previous = offset.current;
    offset.current = y;
    if (programmatic.current) {
      programmatic.current = false;
      return;
    }
    const atTop = y <= 0;
    const footerInView = itemCount > 0 && y + layoutMeasurement.height >= contentSize.height - 1;
    if (web) {
      // No drag to release in the browser: reaching an end is the pull.
      if (atTop && y < previous) controller.pullDown();
      else if (footerInView && y > previous) controller.pullUp();
      return;
    }
    controller.setHeaderArmed(atTop);
    if (enablePullUp) controller.setFooterArmed(footerInView);
  };

  const onRelease = () => {
    if (controller.header === 'canRefresh') controller.pullDown();
    else if (controller.footer === 'canLoading') controller.pullUp();
  };

  const footer = controller.footer;
  const headerTappable = header === 'idle' || header === 'canRefresh';
  const footerTappable =
    enablePullUp &&
    itemCount > 0 &&
    (footer === 'idle' || footer === 'canLoading' || footer === 'failed');

  return (
    <View
      testID={testID ?? 'refresh-scaffold'}
      onLayout={onLayout}
      style={[styles.box, { backgroundColor: itemCount > 0 ? '#ffffff' : 'transparent' }]}
    >
      <FlatList
        ref={list}
        testID="refresh-list"
        style={WEB_LIST}
        data={Array.from({ length: itemCount }, (_, i) => i)}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => itemBuilder(item)}
        contentOffset={{ x: 0, y: BAR_HEIGHT }}
        contentContainerStyle={minHeight > 0 ? { minHeight } : undefined}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        onScrollEndDrag={onRelease}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <Bar
            testID="refresh-header"
            icon={HEADER_ICONS[header]}
            text={HEADER_TEXTS[header]}
            onPress={headerTappable ? () => controller.pullDown() : undefined}
          />
        }
        ListFooterComponent={
          // A list without load more has no footer to pull.
          !enablePullUp ? null : (
            <Bar
              testID="refresh-footer"
              icon={FOOTER_ICONS[footer]}
              text={FOOTER_TEXTS[footer]}
              onPress={footerTappable ? () => controller.pullUp() : undefined}
            />
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { color: GREY },
  icon: { marginRight: 15, fontSize: 16 },
});
