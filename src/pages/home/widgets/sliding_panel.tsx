import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, ViewStyle } from 'react-native';

/** Where a released drag settles: a flick decides, else the nearer end. */
export function settleTarget(position: number, velocity: number): 0 | 1 {
  if (velocity < -0.3) return 1;
  if (velocity > 0.3) return 0;
  return position >= 0.5 ? 1 : 0;
}

/** The panel position after dragging `dy` points from `start` over a travel of `travel` points. */
export function dragPosition(start: number, dy: number, travel: number): number {
  if (travel <= 0) return start;
  return Math.min(1, Math.max(0, start - dy / travel));
}

/** Drives a sliding panel: the page opens and closes it, drags move it. */
export class PanelController {
  readonly position = new Animated.Value(0);
  private current = 0;
  private travel = 0;
  private isOpen = false;
  private dragStart = 0;
  /** A drag has taken the press since the last pointer went down. */
  dragged = false;
  private onSlide: ((p: number) => void) | null = null;
  private onSettled: ((p: number) => void) | null = null;

  constructor() {
    this.position.addListener(({ value }) => {
      this.current = value;
      this.onSlide?.(value);
    });
  }

  get value(): number {
    return this.current;
  }

  get opened(): boolean {
    return this.isOpen;
  }

  bind(
    travel: number,
    onSlide: ((p: number) => void) | null,
    onSettled: ((p: number) => void) | null,
  ): void {
    this.travel = travel;
    this.onSlide = onSlide;
    this.onSettled = onSettled;
  }

  animateTo(target: 0 | 1, duration = 250): void {
    Animated.timing(this.position, {
      toValue: target,
      duration,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.isOpen = target === 1;
      this.onSettled?.(target);
    });
  }

  open(): void {
    this.animateTo(1);
  }

  close(): void {
    this.animateTo(0);
  }

  jumpTo(p: number): void {
    this.position.setValue(p);
  }

  createResponder() {
    return PanResponder.create({
      // Vertical drags move the panel; taps and sideways moves stay with the content.
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) && (!this.isOpen || g.dy > 0),
      onPanResponderGrant: () => {
        this.dragged = true;
        this.position.stopAnimation();
        this.dragStart = this.current;
      },
      onPanResponderMove: (_e, g) => this.jumpTo(dragPosition(this.dragStart, g.dy, this.travel)),
      onPanResponderRelease: (_e, g) => this.animateTo(settleTarget(this.current, g.vy)),
      onPanResponderTerminate: () => this.animateTo(settleTarget(this.current, 0)),
    });
  }
}

export interface SlidingPanelProps {
  controller: PanelController;
  minHeight: number;
  maxHeight: number;
  /** What lies behind the panel (the map). */
  body: ReactNode;
  /** The panel's content; it scrolls only while the panel is open. */
  renderPanel: (scrollEnabled: boolean) => ReactNode;
  onSlide?: (position: number) => void;
  onOpened?: () => void;
  testID?: string;
}

const PANEL_ACTIONS = [
  { name: 'increment', label: '展开' },
  { name: 'decrement', label: '收起' },
];

/** A panel that rises from the bottom over a body, between a closed and an open height. */
export function SlidingPanel(props: SlidingPanelProps) {
  const { controller, minHeight, maxHeight, body, renderPanel, onSlide, onOpened, testID } = props;
  const [open, setOpen] = useState(false);
  const [responder] = useState(() => controller.createResponder());
  const top = Math.max(minHeight, maxHeight);
  const sheet = useRef<View>(null);
  useSwallowClickAfterDrag(sheet, controller);

  useEffect(() => {
    controller.bind(top - minHeight, onSlide ?? null, (p) => {
      setOpen(p === 1);
      if (p === 1) onOpened?.();
    });
  });
  useEffect(() => () => controller.bind(0, null, null), [controller]);

  const height = controller.position.interpolate({
    inputRange: [0, 1],
    outputRange: [minHeight, top],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame} testID={testID}>
      <View style={StyleSheet.absoluteFill}>{body}</View>
      <Animated.View
        ref={sheet}
        testID={testID ? `${testID}-sheet` : undefined}
        style={[styles.sheet, WEB_NO_SELECT, { height }]}
        // Screen readers cannot drag: they open and close the panel by its actions.
        accessibilityActions={PANEL_ACTIONS}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') controller.open();
          if (e.nativeEvent.actionName === 'decrement') controller.close();
        }}
        {...responder.panHandlers}
      >
        {renderPanel(open)}
      </Animated.View>
    </View>
  );
}

/**
 * In a browser a mouse drag would select the panel's texts, and the browser's selection ends the
 * drag at once; touch drags select nothing.
 */
const WEB_NO_SELECT: ViewStyle | null =
  Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/**
 * In a browser the mouse button released after a drag still clicks what it went down on, and the
 * content's buttons press on that click; the click that ends a drag is kept from them.
 */
function useSwallowClickAfterDrag(
  sheet: React.RefObject<View | null>,
  controller: PanelController,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = sheet.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onDown = () => {
      controller.dragged = false;
    };
    const onClick = (e: Event) => {
      if (!controller.dragged) return;
      controller.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [sheet, controller]);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
