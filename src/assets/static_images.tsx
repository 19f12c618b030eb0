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

type FamilyModule = { default: unknown };

const LOADERS: Record<GlyphFamily, () => Promise<FamilyModule>> = {
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
};

// The glyph names are checked where the pictures are registered.
const loaded: Partial<Record<GlyphFamily, ComponentType<GlyphProps>>> = {};
const loading: Partial<Record<GlyphFamily, Promise<FamilyModule>>> = {};

function loadFamily(f: GlyphFamily): Promise<{ default: ComponentType<GlyphProps> }> {
  const p = (loading[f] ??= LOADERS[f]().then((m) => {
    loaded[f] = m.default as ComponentType<GlyphProps>;
    return m;
  }));
  // A failed load may be tried again by the next picture.
  p.catch(() => {
    if (loading[f] === p) delete loading[f];
  });
  return p as Promise<{ default: ComponentType<GlyphProps> }>;
}

// Each icon font (and its glyph map) loads with the first picture that uses it, in its own chunk.
const FAMILIES = Object.fromEntries(
  (Object.keys(LOADERS) as GlyphFamily[]).map((f) => [f, React.lazy(() => loadFamily(f))]),
) as Record<GlyphFamily, React.LazyExoticComponent<ComponentType<GlyphProps>>>;

/** Fetches every icon font's chunk ahead of its first picture (after the first frame). */
export function prefetchGlyphFonts(): void {
  for (const f of Object.keys(LOADERS) as GlyphFamily[]) loadFamily(f).catch(() => undefined);
}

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
  // A font already fetched draws at once, without a frame of the fallback.
  const Ready = loaded[family];
  if (Ready) return <Ready name={name} size={size} color={color} />;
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
