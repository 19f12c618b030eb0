import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Image as SvgImage } from 'react-native-svg';

import { pngDataUri } from './base64';
import { ScreenPoint } from './projection';

// Image URLs by image bytes: every marker that shares an icon shares one URL. In a browser it is a
// short object URL (a data URI is re-parsed for each element that shows it); elsewhere a data URI.
const imageUrls = new WeakMap<Uint8Array, string>();
function imageUrlOf(bytes: Uint8Array): string {
  let url = imageUrls.get(bytes);
  if (!url) {
    url =
      Platform.OS === 'web' && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
        : pngDataUri(bytes);
    imageUrls.set(bytes, url);
  }
  return url;
}

/** A picture on the simulated map: a marker, a navigation picture or the my-location icon. */
export function Icon({
  bytes,
  at,
  size,
  anchor,
  rotation,
  label,
  testID,
}: {
  bytes: Uint8Array | null;
  at: ScreenPoint;
  size: number;
  anchor: { u: number; v: number };
  rotation: number;
  label: string;
  testID: string;
}) {
  const left = at.x - anchor.u * size;
  const top = at.y - anchor.v * size;
  if (bytes && Platform.OS === 'web') {
    // In a browser one plain image element: no wrapper, no style sheet of the toolkit, and kept
    // from redraw to redraw, only its attributes change.
    return (
      <img
        data-testid={testID}
        aria-label={label}
        src={imageUrlOf(bytes)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left,
          top,
          width: size,
          height: size,
          transform: `rotate(${rotation}deg)`,
          pointerEvents: 'none',
        }}
      />
    );
  }
  const style = {
    position: 'absolute' as const,
    left,
    top,
    width: size,
    height: size,
    transform: [{ rotate: `${rotation}deg` }],
  };
  // An SVG image, not an <Image>: that one measures its own layout on every mount, which costs
  // more than everything else of a redraw of fifty cars.
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      pointerEvents="none"
      style={[style, bytes ? null : styles.fallbackIcon]}
    >
      {bytes ? (
        <Svg width={size} height={size}>
          <SvgImage href={imageUrlOf(bytes)} width={size} height={size} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallbackIcon: { backgroundColor: '#ff7a00', borderRadius: 4 },
});
