/*
 * Shows a picture that can be moved and zoomed under a fixed circle, and reports the resulting
 * view to the parent. Gesture and wheel handlers call one CropGestureState, which clamps each new
 * view, keeps it as the base for the next event and passes it to React state. The render then
 * places the image from that state, and an effect forwards it to onChange. Nothing is cropped
 * here; the parent receives only scale and offsets.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PickedImage } from '../../../platform/images';
import { baseScale, clampView, CropView as View3 } from '../simple_crop_rules';

export interface CropViewProps {
  image: PickedImage;
  /** The circle's radius on screen. */
  radius: number;
  /** Called with the view whenever it changes, so "确定" crops what the rider sees. */
  onChange: (view: View3) => void;
}

/**
 * Scale is relative to baseScale, so 1 is the starting fit and not the picture's own size; dx and
 * dy are offsets from the centre of the host.
 */
const START: View3 = { scale: 1, dx: 0, dy: 0 };
// Far larger than any screen: the border of the circle's frame darkens everything around it.
const SHADE = 2000;

/** The pan and zoom state behind the gestures; every change is kept inside the picture. */
class CropGestureState {
  view: View3 = START;
  private start: View3 = START;

  constructor(
    private readonly image: PickedImage,
    private readonly radius: number,
    private readonly set: (v: View3) => void,
  ) {}

  readonly begin = (): void => {
    this.start = this.view;
  };
  /**
   * The translation is counted from the start of the gesture, so it is added to the saved start
   * and not to the current view. With a start of 30, moves reported as 10 and then 20 give 40 and
   * then 50.
   */
  readonly panBy = (x: number, y: number): void =>
    this.apply({ ...this.view, dx: this.start.dx + x, dy: this.start.dy + y });
  /**
   * The pinch factor is also relative to the gesture's start: from scale 2, a factor of 1.25 gives
   * 2.5.
   */
  readonly pinchBy = (factor: number): void =>
    this.apply({ ...this.view, scale: this.start.scale * factor });
  /**
   * The exponential makes equal turns in opposite directions cancel out as long as no limit is
   * hit: a deltaY of −100 multiplies the scale by about 1.22, and +100 by about 0.82.
   */
  readonly wheel = (deltaY: number): void =>
    this.apply({ ...this.view, scale: this.view.scale * Math.exp(-deltaY / 500) });

  private apply(next: View3): void {
    // The clamped view is what gets stored, so movement beyond the edge does not pile up for the
    // next gesture to undo.
    this.view = clampView(this.image, this.radius, next);
    this.set(this.view);
  }
}

/** The picture under a circular frame: pan with a finger or the mouse, zoom by pinch or wheel. */
export function CropView({ image, radius, onChange }: CropViewProps) {
  const [view, setView] = useState<View3>(START);
  // Stays null until the first layout; the picture and frame are placed from the host's centre and
  // can't be drawn before its size is known.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Created once per mount with the first image and radius. Both have to stay the same while
  // mounted; a different picture needs a remount, for example through a new key.
  const [state] = useState(() => new CropGestureState(image, radius, setView));
  const [gesture] = useState(() =>
    Gesture.Simultaneous(
      Gesture.Pan()
        .withTestId('crop-pan')
        .runOnJS(true)
        .onStart(state.begin)
        .onUpdate((e) => state.panBy(e.translationX, e.translationY)),
      Gesture.Pinch()
        .withTestId('crop-pinch')
        .runOnJS(true)
        .onStart(state.begin)
        .onUpdate((e) => state.pinchBy(e.scale)),
    ),
  );
  const hostRef = useRef<View>(null);

  // Also runs after the first render, so the parent has a view even if the picture is never
  // touched.
  useEffect(() => onChange(view), [view, onChange]);

  // The browser has no pinch with a mouse: the wheel zooms.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      state.wheel(e.deltaY);
    };
    // The listener must be non-passive, because a browser ignores preventDefault in a passive one
    // and the page would scroll along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [state]);

  // Screen size per image pixel. A 1000 × 800 picture with radius 150 has a base of 0.375; at
  // scale 2 that makes 0.75, so it is drawn at 750 × 600.
  const k = baseScale(image, radius) * view.scale;
  const w = image.width * k;
  const h = image.height * k;
  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={hostRef}
        testID="crop-view"
        style={styles.host}
        onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}
      >
        {box ? (
          <>
            <Image
              testID="crop-image"
              source={{ uri: image.uri, scale: 1.0 }}
              style={{
                position: 'absolute',
                width: w,
                height: h,
                left: box.width / 2 - w / 2 + view.dx,
                top: box.height / 2 - h / 2 + view.dy,
              }}
            />
            <View
              pointerEvents="none"
              style={[
                styles.frame,
                {
                  left: box.width / 2 - radius - SHADE,
                  top: box.height / 2 - radius - SHADE,
                  width: 2 * (radius + SHADE),
                  height: 2 * (radius + SHADE),
                  borderRadius: radius + SHADE,
                  borderWidth: SHADE,
                },
              ]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.ring,
                {
                  left: box.width / 2 - radius,
                  top: box.height / 2 - radius,
                  width: 2 * radius,
                  height: 2 * radius,
                  borderRadius: radius,
                },
              ]}
            />
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The host has to clip its content, since both the zoomed picture and the very wide frame border
 * reach far outside it.
 */
const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  frame: { position: 'absolute', borderColor: 'rgba(0,0,0,0.6)' },
  ring: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff' },
});
