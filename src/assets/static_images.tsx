import React, { ComponentType, Suspense } from 'react';
import { Image, ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/**
 * Every "static/images/…" picture of the app, found by its path text. Each area registers the
 * pictures it draws in its own file under `assets/images/`, imported by the pages that draw them, so
 * a page's pictures load with the page.
 */
export type GlyphFamily = 'MaterialCommunityIcons' | 'Ionicons' | 'MaterialIcons';

export type StaticImage =
  /** An icon-font glyph, optionally on a filled (round) background. */
  | {
      kind: 'glyph';
      family: GlyphFamily;
      glyph: string;
      color: string;
      background?: string;
      round?: boolean;
      /** Glyph size as a share of the smaller side (default 0.8). */
      scale?: number;
    }
  /** A PNG made by a script of this repository: `source` is its `require()`. */
  | { kind: 'png'; source: number }
  /** A drawing of its own (an SVG element, for example). */
  | { kind: 'draw'; draw: (size: { width: number; height: number }) => React.ReactElement };

/** A MaterialCommunityIcons glyph picture, the common case of the registries. */
export const mciGlyph = (
  name: string,
  color: string,
  extra: Partial<Omit<StaticImage & { kind: 'glyph' }, 'kind'>> = {},
): StaticImage => ({
  kind: 'glyph',
  family: 'MaterialCommunityIcons',
  glyph: name,
  color,
  ...extra,
});

const table = new Map<string, StaticImage>();

export function registerStaticImages(entries: Readonly<Record<string, StaticImage>>): void {
  for (const [path, image] of Object.entries(entries)) table.set(path, image);
}

export function staticImage(path: string): StaticImage | undefined {
  return table.get(path);
}

interface GlyphProps {
  name: string;
  size: number;
  color: string;
}

// The glyph names are checked where the pictures are registered.
const family = (load: () => Promise<{ default: unknown }>) =>
  React.lazy(load as () => Promise<{ default: ComponentType<GlyphProps> }>);

// Each icon font (and its glyph map) loads with the first picture that uses it, in its own chunk.
const FAMILIES: Record<GlyphFamily, React.LazyExoticComponent<ComponentType<GlyphProps>>> = {
  MaterialCommunityIcons: family(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  Ionicons: family(() => import('@expo/vector-icons/Ionicons')),
  MaterialIcons: family(() => import('@expo/vector-icons/MaterialIcons')),
};

/**
 * One icon-font glyph. Every glyph of the app is drawn through here, so that each font loads in one
 * chunk of its own (a font imported in two places would be loaded with the app instead).
 */
export function Glyph({
  family,
  name,
  size,
  color,
}: {
  family: GlyphFamily;
  name: string;
  size: number;
  color: string;
}) {
  const Family = FAMILIES[family];
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Family name={name} size={size} color={color} />
    </Suspense>
  );
}

export interface AssetImageProps {
  /** The picture's path, e.g. "static/images/map_car.png". */
  path: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws a registered picture at the given size; an unknown path draws an empty box of that size. */
export function AssetImage({ path, width, height, style, testID }: AssetImageProps) {
  const image = table.get(path);
  const box = { width, height };
  const id = testID ?? path;
  if (!image) return <View testID={id} accessibilityRole="image" style={[box, style]} />;
  if (image.kind === 'png') {
    return (
      <Image
        testID={id}
        accessibilityRole="image"
        source={image.source}
        style={[box, style as StyleProp<ImageStyle>]}
        resizeMode="contain"
      />
    );
  }
  if (image.kind === 'draw') {
    return (
      <View testID={id} accessibilityRole="image" style={[box, style]}>
        {image.draw({ width, height })}
      </View>
    );
  }
  const size = Math.min(width, height) * (image.scale ?? 0.8);
  return (
    <View
      testID={id}
      accessibilityRole="image"
      style={[
        box,
        styles.center,
        image.background ? { backgroundColor: image.background } : null,
        image.round ? { borderRadius: Math.min(width, height) / 2 } : null,
        style,
      ]}
    >
      <Glyph family={image.family} name={image.glyph} size={size} color={image.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
