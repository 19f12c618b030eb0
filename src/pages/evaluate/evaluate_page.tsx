/*
 * Draws the rating form and leaves its state and rules to `EvaluatePageStore`. Stars, tag taps and
 * typed text go to the store through its methods, and the observers redraw from what it holds.
 * `start` is called once the page is mounted, and `submit` sends the form. The page keeps no state
 * of its own, so the store alone decides when the label and the tags change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { EvaluateOne } from '../../model/evaluate_entity';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { usePageStore } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { DividerText } from '../../velmora/widgets/divider_text';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { EvaluatePageStore } from './evaluate_page_store';
import { REMARK_MAX_LENGTH } from './evaluate_rules';
import { StarBar } from './widgets/star_bar';

export interface EvaluatePageProps {
  orderId: string;
}

/** "/evaluate": stars, tags for them and a remark; closes with the `OrderComment` sent. */
export const EvaluatePage = observer(function EvaluatePage({ orderId }: EvaluatePageProps) {
  // The submit button is `available` at all times, so the page itself does not hold back a second
  // press; that is up to the store. The score is cut to whole stars for the bar: 4.5 would show as
  // 4.
  const store = usePageStore(() => new EvaluatePageStore(orderId));
  // Runs after the first render, so the form has to cope with `tags` still being null, hence its
  // fallback to an empty list.
  useEffect(() => store.start(), [store]);

  return (
    <View style={styles.page} testID="page-/evaluate">
      <HeaderView title="评价" />
      <Text style={styles.question}>本次乘车体验如何？</Text>
      <StarBar
        testID="evaluate-stars"
        value={Math.trunc(store.score)}
        onChange={(stars) => store.setStars(stars)}
        size={sw(40)}
      />
      <View style={styles.label}>
        <DividerText text={store.scoreLabel} margin={sw(50)} />
      </View>
      <View style={styles.tags} testID="evaluate-tags">
        {(store.tags ?? []).map((tag, i) => (
          <TagChip key={`${tag.id ?? ''}-${i}`} tag={tag} store={store} />
        ))}
      </View>
      <TextInput
        testID="evaluate-remark"
        style={[styles.remark, { fontSize: RvFonts.fontSize14 }]}
        maxLength={REMARK_MAX_LENGTH}
        placeholder="若想感谢，写在这儿吧"
        placeholderTextColor={argb(0xff999999)}
        value={store.remark}
        onChangeText={(t) => store.setRemark(t)}
      />
      <SubmitButton
        testID="evaluate-submit"
        text="提交"
        available
        callBack={() => void store.submit()}
        style={styles.button}
      />
    </View>
  );
});

/**
 * An observer of its own, so that a change in the chosen tags can redraw the chips that read it
 * without the whole form. It is a `const` below the page that uses it, which works because the
 * page is rendered only after the module has been evaluated.
 */
const TagChip = observer(function TagChip({
  tag,
  store,
}: {
  tag: EvaluateOne;
  store: EvaluatePageStore;
}) {
  const chosen = store.isChosen(tag.id);
  const color = argb(chosen ? 0xffff9c1a : 0xff999999);
  return (
    <Pressable
      testID={`evaluate-tag-${tag.id ?? ''}`}
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, { borderColor: color }]}
      onPress={() => {
        // A tag without an id is shown but cannot be chosen: pressing it does nothing.
        if (tag.id !== null) store.tapTag(tag.id);
      }}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {tag.comment ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * Two chips and a gap of 20 make the row 300 wide, so a third chip of 140 wraps to the next line;
 * a chip is 140 / 4 = 35 high. These sizes are then scaled by `sw`.
 */
const CHIP_WIDTH = 140;

/**
 * The tag area's minimum height of 100 holds two rows of chips, 2 × (35 + 12) = 94, so none to two
 * rows take the same space and a third pushes the remark field down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  question: {
    textAlign: 'center',
    marginTop: sw(30),
    marginBottom: sw(20),
    fontSize: RvFonts.fontSize18,
    color: argb(0xff333333),
  },
  label: { marginTop: sw(20), marginBottom: sw(10) },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    width: sw(CHIP_WIDTH * 2 + 20),
    alignSelf: 'center',
    minHeight: sw(100),
  },
  chip: {
    width: sw(CHIP_WIDTH),
    height: sw(CHIP_WIDTH / 4),
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sw(12),
  },
  chipText: { fontSize: RvFonts.fontSize13 },
  remark: {
    marginHorizontal: sw(25),
    marginTop: sw(25),
    height: sw(44),
    paddingHorizontal: sw(12),
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
    color: argb(0xff333333),
    outlineWidth: 0,
  },
  button: { marginHorizontal: sw(25), marginTop: sw(30) },
});
