import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import '../../assets/images/home';
import { sp } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { CommonShadow } from '../../velmora/widgets/common_shadow';

const ORANGE = argb(0xffff9c1a);

export interface AdListEntryProps {
  testID: string;
  onPress: () => void;
  /** Colour of "看广告领优惠券" (dark on the home panel, grey on the trip panel). */
  textColor: string;
  /** The list's own spacing around the card. */
  style?: StyleProp<ViewStyle>;
}

/** The "看广告领优惠券" card of the sliding panels; it leads to the ad list. */
export function AdListEntry({ testID, onPress, textColor, style }: AdListEntryProps) {
  return (
    <Pressable
      testID={testID}
      style={[styles.card, style, { boxShadow: CommonShadow.shadow }]}
      onPress={onPress}
    >
      <AssetImage path="static/images/the_horn.png" width={18} height={18} />
      <Text style={[styles.text, { fontSize: sp(12), color: textColor }]}>看广告领优惠券</Text>
      <View style={styles.seeBox}>
        <Text style={[styles.seeText, { fontSize: sp(10) }]}>点击查看</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 40,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1, marginLeft: 8 },
  seeBox: {
    borderWidth: 1,
    borderColor: ORANGE,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  seeText: { color: ORANGE },
});
