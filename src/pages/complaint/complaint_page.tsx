/*
 * Renders the complaint form and forwards every input to a ComplaintPageStore, which holds the
 * choice, the text and the sending state. Mounting starts the load of the complaint types; the
 * drop-down then lists them and the box above shows the last confirmed choice. The components that
 * read the store are wrapped in observer, so a change in it redraws them without local React
 * state. The drop-down is laid over the form and not placed inside it, so opening it does not move
 * the fields below.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import '../../assets/images/complaint';
import { AssetImage } from '../../assets/static_images';
import { hostPlatform } from '../../platform/channel';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { usePageStore } from '../../velmora/page/page_kit';
import { ScreenUtil, sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { ComplaintPageStore } from './complaint_page_store';
import { COMPLAINT_MAX_LENGTH } from './complaint_rules';

/**
 * The order the complaint is about. It is handed to the store when the store is created.
 */
export interface ComplaintPageProps {
  orderId: string;
}

/**
 * BLUE marks a chosen type as well as the accents and links; GREY marks a type not chosen, the
 * placeholder and the counter.
 */
const BLUE = argb(0xff38a1f9);
const GREY = argb(0xff999999);

/** "/complaint": complaint types from a drop-down, a free text, and the service line. */
export const ComplaintPage = observer(function ComplaintPage({ orderId }: ComplaintPageProps) {
  // The order id is read inside the factory, so the store keeps the id it was created with.
  const store = usePageStore(() => new ComplaintPageStore(orderId));
  // Loading waits for the effect because a request must not start during render. start returns
  // nothing, so the effect has no cleanup of its own; the store's dispose is what makes a late
  // answer harmless.
  useEffect(() => store.start(), [store]);

  // With "handled", a tap on a button works at once while the keyboard is up, and a tap on empty
  // space reaches the outer Pressable, which dismisses the keyboard. That Pressable is not
  // accessible, because otherwise a screen reader would treat the whole form as one element.
  // TypeList comes after the ScrollView so that it is drawn over the form. The counter shows the
  // string's length in UTF-16 units, so one emoji may count as 2. The submit button stays
  // available throughout, since the store itself ignores a press while a complaint is being sent.
  return (
    <View style={styles.page} testID="page-/complaint">
      <HeaderView title="投诉" />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
            <Text style={styles.heading}>您遇到了什么问题呢？</Text>
            <SectionHead text="常见问题" />
            <Pressable
              testID="complaint-select"
              style={styles.selectBox}
              onPress={() => store.toggleList()}
            >
              <Text
                testID="complaint-select-text"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.selectText}
              >
                {store.selectionText}
              </Text>
              <AssetImage path="static/images/grzl_down.png" width={sw(16)} height={sw(16)} />
            </Pressable>
            <SectionHead text="没有找到对应类型？试试自己输入" />
            <View style={styles.textBox}>
              <TextInput
                testID="complaint-input"
                style={styles.input}
                multiline
                numberOfLines={10}
                maxLength={COMPLAINT_MAX_LENGTH}
                placeholder="请输入投诉原因，最长不得超过200字。"
                placeholderTextColor={GREY}
                value={store.complaintText}
                onChangeText={(t) => store.setComplaintText(t)}
                textAlignVertical="top"
              />
              <Text style={styles.counter}>
                {`${store.complaintText.length}/${COMPLAINT_MAX_LENGTH}`}
              </Text>
            </View>
            <Pressable
              testID="complaint-service"
              style={styles.service}
              onPress={() => void store.callService()}
            >
              <AssetImage
                path="static/images/cont_customr_ser.png"
                width={sw(18)}
                height={sw(18)}
              />
              <Text style={styles.serviceText}>联系客服</Text>
            </Pressable>
            <SubmitButton
              testID="complaint-submit"
              text="提交投诉"
              available
              callBack={() => void store.submit()}
              style={styles.button}
            />
          </Pressable>
        </ScrollView>
        {store.typeListHidden ? null : <TypeList store={store} />}
      </View>
    </View>
  );
});

/**
 * A small coloured bar followed by the heading text, used above both the type box and the free
 * text.
 */
function SectionHead({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/**
 * It needs its own observer: it reads the types and the choice while it renders itself, so the
 * page's observer would not redraw it when a type is toggled. It is mounted just while the list is
 * open, so the scroll position is lost on closing, but the choice stays in the store.
 */
const TypeList = observer(function TypeList({ store }: { store: ComplaintPageStore }) {
  // The confirm button takes 44 of this height and each row 44. Android's 290 leaves 246, about
  // five and a half rows, and 270 leaves 226, a little over five; longer lists scroll.
  const height = hostPlatform() === 'android' ? 290 : 270;
  return (
    <View
      testID="complaint-types"
      style={[styles.dropDown, { width: ScreenUtil.screenWidth - 50, height }]}
    >
      <ScrollView style={styles.typeScroll}>
        {store.complaintTypes.map((t, i) => {
          // A type without an id reads as not chosen.
          const on = store.isChosen(t.id);
          // The index is part of the key because ids may be missing or repeated: two types without
          // an id at positions 0 and 1 get the keys "-0" and "-1". The test id has no index, so it
          // is unique only as far as the ids are.
          return (
            <Pressable
              key={`${t.id ?? ''}-${i}`}
              testID={`complaint-type-${t.id ?? ''}`}
              accessibilityState={{ selected: on }}
              style={styles.typeRow}
              onPress={() => {
                // A type without an id cannot be sent, so a tap on it does nothing.
                if (t.id !== null) store.toggleType(t.id);
              }}
            >
              <Text style={[styles.typeText, { color: on ? BLUE : GREY }]}>
                {t.complaint ?? ''}
              </Text>
              {on ? (
                <AssetImage path="static/images/strok_com_t.png" width={sw(16)} height={sw(16)} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="complaint-types-ok"
        style={styles.typesOk}
        onPress={() => store.confirmTypes()}
      >
        <Text style={styles.typesOkText}>确定</Text>
      </Pressable>
    </View>
  );
});

/**
 * The drop-down is placed by fixed numbers measured from the body under the header: 20 from the
 * left and 140 from the top. The content above it uses scaled sizes, so a change to the heading,
 * the section margins or the select box means checking that the list still sits below the box. Its
 * width is the screen width less 50, so at 375 it is 325 wide and ends 30 before the right edge.
 * The row and button heights of 44 are what the drop-down's own height is reckoned from.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: sw(20), paddingBottom: sw(30) },
  heading: {
    marginTop: sw(20),
    fontSize: RvFonts.fontSize18,
    fontWeight: '600',
    color: argb(0xff333333),
  },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: sw(20), marginBottom: sw(10) },
  sectionBar: { width: 3, height: sw(14), borderRadius: 2, backgroundColor: BLUE },
  sectionText: { marginLeft: sw(8), fontSize: RvFonts.fontSize14, color: argb(0xff333333) },
  selectBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(44),
    paddingHorizontal: sw(12),
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
  },
  selectText: { flex: 1, fontSize: RvFonts.fontSize14, color: argb(0xff666666) },
  textBox: {
    height: 200,
    padding: sw(12),
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
  },
  input: {
    flex: 1,
    padding: 0,
    fontSize: RvFonts.fontSize14,
    color: argb(0xff333333),
    borderWidth: 0,
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: RvFonts.fontSize12, color: GREY },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: sw(12),
  },
  serviceText: { marginLeft: sw(4), fontSize: RvFonts.fontSize14, color: BLUE },
  button: { marginTop: sw(30) },
  dropDown: {
    position: 'absolute',
    left: 20,
    top: 140,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.18)',
  },
  typeScroll: { flex: 1 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffe7e7e7),
  },
  typeText: { flex: 1, fontSize: RvFonts.fontSize14 },
  typesOk: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffe7e7e7),
  },
  typesOkText: { fontSize: RvFonts.fontSize15, color: BLUE },
});
