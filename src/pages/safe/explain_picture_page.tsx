/*
 * Lays out a titled page around one tall picture, sized from the window so that it follows
 * rotation.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EXPLAIN_PICTURE } from '../../assets/images/account';
import { AssetImage } from '../../assets/static_images';
import { HeaderView } from '../../velmora/widgets/header_view';

/**
 * Used by both the width calculation and the style; they must agree or the picture overflows.
 */
const MARGIN = 8;

/** A title and one picture at the screen's width, scrolled when taller than the screen. */
export function ExplainPicturePage({
  title,
  path,
  testID,
}: {
  title: string;
  path: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // A 376-wide window leaves 360, and a picture twice as tall as wide then gets height 720. The
  // max keeps tiny windows from going negative.
  const w = Math.max(0, width - 2 * MARGIN);
  const h = (w * EXPLAIN_PICTURE.height) / EXPLAIN_PICTURE.width;
  return (
    <View style={styles.page} testID={testID}>
      <HeaderView title={title} />
      <ScrollView>
        <AssetImage path={path} width={w} height={h} style={styles.picture} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  picture: { margin: MARGIN },
});
