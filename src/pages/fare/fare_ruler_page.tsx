/*
 * Shows the pricing rules as a single picture scaled to the window, scrolling under a fixed
 * header.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import { VALUATION_RULES_ASPECT } from '../../assets/images/fare';
import { HeaderView } from '../../velmora/widgets/header_view';

/**
 * Used for the width and for both margins, which must agree for the picture to fit.
 */
const SIDE = 43;

/** "/fareruler": the pricing rules as one picture. */
export function FareRulerPage() {
  const { width } = useWindowDimensions();
  // A 375 wide window leaves 289; one narrower than 86 gives 0, never a negative size. The height
  // follows from the aspect ratio.
  const w = Math.max(0, width - 2 * SIDE);
  return (
    <View style={styles.page} testID="page-/fareruler">
      <HeaderView title="计价规则" />
      <ScrollView testID="fare-rules-scroll">
        <AssetImage
          path="static/images/valuation_rules.png"
          width={w}
          height={w * VALUATION_RULES_ASPECT}
          style={styles.picture}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  picture: { marginLeft: SIDE, marginRight: SIDE, marginTop: 25, marginBottom: 20 },
});
