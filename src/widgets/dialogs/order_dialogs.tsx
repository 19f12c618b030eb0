/*
 * Draws the cards and sheets that appear around a ride order, from the open-order prompt to the
 * rating. They hold no navigation or network code: each takes its data and callbacks from the
 * parent, which acts on a press and removes the popup. Wording that depends on the order comes
 * from the rule functions, so those can change without touching the layout. The chosen cancel
 * reason lives in the travel store, while a failed photo and tapped stars are local state that is
 * lost on unmount.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderEntity } from '../../model/order_entity';
import type { TravelStore } from '../../stores/travel_store';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';
import { DividerText } from '../../velmora/widgets/divider_text';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { CloseIcon, DialogPicture } from '../../velmora/widgets/dialog_picture';
import { dialogStyles as d } from '../../velmora/widgets/dialog_styles';
import {
  CANCEL_REASONS,
  chipAreaHeight,
  grabSuccessLine,
  HomeOrderChoice,
  ratingPieces,
  scoreLabel,
} from './order_dialog_rules';

/**
 * Prints the picture, text and button label of the choice as given. It doesn't read the choice's
 * target, so onGo must use the same choice to decide where to go. The close icon sits in an
 * absolutely placed box with zIndex 1, because the picture is drawn after it and could otherwise
 * cover it.
 */
export function HomeOrderDialog({
  choice,
  onClose,
  onGo,
}: {
  choice: HomeOrderChoice;
  onClose: () => void;
  onGo: () => void;
}) {
  return (
    <View testID="dialog-home-order" style={d.card}>
      <View style={styles.cornerRight}>
        <CloseIcon testID="home-order-close" onPress={onClose} />
      </View>
      <DialogPicture path={choice.picture} style={styles.picture} />
      <Text style={[d.text, styles.padded, { fontSize: RvFonts.fontSize15 }]}>{choice.text}</Text>
      <View style={d.rule} />
      <Pressable
        testID="home-order-go"
        accessibilityRole="button"
        onPress={onGo}
        style={styles.buttonArea}
      >
        <Text style={[d.link, { fontSize: RvFonts.fontSize16 }]}>{choice.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Offers a single way out, onOk, and the bare available prop passes true, so the button is enabled
 * from the start. The line break inside the message is part of the string.
 */
export function NoDriverDialog({ onOk }: { onOk: () => void }) {
  return (
    <View testID="dialog-no-driver" style={[d.card, styles.column]}>
      <DialogPicture path="static/images/img_warnning.png" style={styles.warn} />
      <Text style={[d.title, { fontSize: RvFonts.fontSize18 }]}>没有司机应答</Text>
      <Text style={[d.text, styles.centreText, { fontSize: RvFonts.fontSize14 }]}>
        {'该订单由于无司机接单，\n系统已自动为您取消'}
      </Text>
      <SubmitButton text="确定" available callBack={onOk} style={styles.wide} />
    </View>
  );
}

/**
 * Explains the base fee with fixed text; nothing is calculated here. By the rule it states,
 * distance and time charges of 6 and 2 add up to 8, below the base of 10, so 10 is charged. The
 * amount is written into the layout, so a changed fee means changing this text too.
 */
export function YuyueFeeSheet({ onClose }: { onClose: () => void }) {
  return (
    <View testID="sheet-yuyue-fee" style={[d.sheet, styles.sheetPad]}>
      <Text style={[d.title, styles.sheetTitle, { fontSize: RvFonts.fontSize18 }]}>
        预约基础费说明
      </Text>
      <View style={d.rule} />
      <Text style={[d.text, styles.block, { fontSize: RvFonts.fontSize14 }]}>
        由于预约用车时，司机接驾前的一段时间内无法接单，为弥补司机成本，预约用车存在基础费限制。里程费、时长费合计不足基础费时，直接按基础费计费。
      </Text>
      <View style={styles.feeRow}>
        <Text style={[d.text, { fontSize: RvFonts.fontSize14 }]}>基础费</Text>
        <Text style={[d.text, { fontSize: RvFonts.fontSize14 }]}>10元</Text>
      </View>
      <SubmitButton text="我知道了" available callBack={onClose} />
    </View>
  );
}

/**
 * Serves as both display and input: without onChange the stars are disabled and just show the
 * value. A star is lit when its number is not above value, so 3 lights the first three and 0
 * lights none. The value belongs to the caller, so a tap shows up once the caller passes the new
 * number back.
 */
function Stars({ value, onChange }: { value: number; onChange?: (n: number) => void }) {
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} testID={`star-${n}`} disabled={!onChange} onPress={() => onChange?.(n)}>
          <Text style={[styles.star, { color: n <= value ? argb(0xffffb400) : argb(0xffdddddd) }]}>
            ★
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Reads the driver with optional access throughout, so an order without one still renders, with
 * empty texts, zero stars and the default head picture.
 */
export function GrabSuccessSheet({
  order,
  onClose,
  onOrderList,
  onCall,
}: {
  order: OrderEntity;
  onClose: () => void;
  onOrderList: () => void;
  /**
   * Called without a number, so the caller must take the driver's phone from the order itself.
   */
  onCall: () => void;
}) {
  const driver = order.driver;
  // Separate from the address check below: that one rejects unusable text before loading, this one
  // records a load that failed. Either leads to the default picture.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Shown in two ways: 4.8 lights four stars, because the value is cut, while the text beside them
  // reads "4.8". A missing level gives no lit stars and "0.0".
  const star = Number(driver?.starLevel ?? 0);
  const photo = driver?.userPic && /^https?:\/\//i.test(driver.userPic) ? driver.userPic : null;
  return (
    <View testID="sheet-grab-success" style={[d.sheet, styles.sheetPad]}>
      <View style={styles.cornerLeft}>
        <CloseIcon testID="grab-success-close" onPress={onClose} />
      </View>
      <Text style={[d.title, styles.sheetTitle, { fontSize: RvFonts.fontSize18 }]}>
        预约成功！司机师傅已接单
      </Text>
      <Text
        testID="grab-success-line"
        style={[d.grey, styles.centreText, { fontSize: RvFonts.fontSize13 }]}
      >
        {grabSuccessLine(Number(order.departTime ?? 0))}
      </Text>
      <Pressable testID="grab-success-orders" onPress={onOrderList} style={styles.linkLine}>
        <Text style={[d.grey, { fontSize: RvFonts.fontSize13 }]}>
          未出行订单保存于我的行程中，<Text style={d.link}>前往查看</Text>
        </Text>
      </Pressable>
      <View style={d.rule} />
      <View style={styles.driverCard}>
        {photo && !photoFailed ? (
          <Image
            source={{ uri: photo }}
            onError={() => setPhotoFailed(true)}
            style={styles.avatar}
          />
        ) : (
          <DialogPicture path="static/images/wait_head_boy.png" style={styles.avatar} />
        )}
        <View style={styles.driverText}>
          <View style={styles.plateRow}>
            <Text style={[styles.plate, { fontSize: RvFonts.fontSize13 }]}>
              {driver?.plateNum ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              style={[d.grey, styles.company, { fontSize: RvFonts.fontSize13 }]}
            >
              {driver?.companyName ?? ''}
            </Text>
          </View>
          <View style={styles.plateRow}>
            <Text style={{ fontSize: RvFonts.fontSize14, color: argb(0xff333333) }}>
              {driver?.driverName ?? ''}
            </Text>
            <Stars value={Math.trunc(star)} />
            <Text style={[d.grey, { fontSize: RvFonts.fontSize12 }]}>{star.toFixed(1)}</Text>
          </View>
        </View>
        <Pressable testID="grab-success-call" accessibilityLabel="拨打电话" onPress={onCall}>
          <DialogPicture path="static/images/make_phonecall.png" style={styles.phone} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has two separate exits, complaint and acknowledgement. Neither closes the dialog here, so the
 * parent decides whether it stays open after the complaint link is pressed.
 */
export function DriverCancelDialog({
  onComplain,
  onOk,
}: {
  onComplain: () => void;
  onOk: () => void;
}) {
  return (
    <View testID="dialog-driver-cancel" style={[d.card, styles.column]}>
      <DialogPicture path="static/images/img_warnning.png" style={styles.warn} />
      <Text style={[d.title, { fontSize: RvFonts.fontSize18 }]}>司机已取消行程</Text>
      <Pressable testID="driver-cancel-complain" onPress={onComplain} style={styles.linkLine}>
        <Text style={[d.link, { fontSize: RvFonts.fontSize14 }]}>我要投诉</Text>
      </Pressable>
      <SubmitButton text="确定" available callBack={onOk} style={styles.wide} />
    </View>
  );
}

/**
 * Asks before a ride request is cancelled. Waiting gets the highlighted button and cancelling the
 * plain outlined one, so the two callbacks must not be swapped when the buttons are moved. The
 * limit of three cancellations a day is stated as text and isn't checked here.
 */
export function PassCancelSheet({
  onConfirm,
  onWait,
}: {
  onConfirm: () => void;
  onWait: () => void;
}) {
  return (
    <View testID="sheet-pass-cancel" style={[d.sheet, styles.sheetPad]}>
      <Text style={[styles.bold, styles.sheetTitle, { fontSize: RvFonts.fontSize18 }]}>
        确认取消叫车吗？
      </Text>
      <Text style={[d.grey, styles.centreText, { fontSize: RvFonts.fontSize13 }]}>
        {'温馨提示：当日取消叫车三次后将不再为您派单,\n请慎重取消'}
      </Text>
      <View style={styles.twoButtons}>
        <Pressable
          testID="pass-cancel-confirm"
          onPress={onConfirm}
          style={[styles.plainButton, styles.half]}
        >
          <Text style={{ fontSize: RvFonts.fontSize16, color: argb(0xff666666) }}>确认取消</Text>
        </Pressable>
        <View style={styles.half}>
          <SubmitButton testID="pass-cancel-wait" text="再等等" available callBack={onWait} />
        </View>
      </View>
    </View>
  );
}

/**
 * Lists the reasons as radio rows and keeps the selection in the store rather than in local state.
 * It has to be an observer, or a press would change the store without moving the dot.
 */
export const CancelReasonSheet = observer(function CancelReasonSheet({
  store,
  onSubmit,
}: {
  store: TravelStore;
  /**
   * Gets no argument: the caller reads the chosen value from the store. The button is enabled
   * whatever that value is, so a missing choice has to be handled by the caller.
   */
  onSubmit: () => void;
}) {
  return (
    <View testID="sheet-cancel-reason" style={[d.sheet, styles.sheetPad]}>
      <Text style={[styles.bold, styles.sheetTitle, { fontSize: RvFonts.fontSize18 }]}>
        取消原因
      </Text>
      {CANCEL_REASONS.map((r, i) => {
        // A strict match against the strings '1', '2' and '3'. If the store holds something else,
        // no row is checked.
        const on = store.radioValue === r.value;
        // The rule is drawn above a row and skipped for the first, so three rows get two rules
        // between them and none at the edges.
        return (
          <View key={r.value}>
            {i > 0 ? <View style={d.rule} /> : null}
            <Pressable
              testID={`reason-${r.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => store.changeRadio(r.value)}
              style={styles.reasonRow}
            >
              <Text style={{ fontSize: RvFonts.fontSize15, color: argb(0xff333333) }}>
                {r.text}
              </Text>
              <View style={[styles.radio, on && styles.radioOn]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          </View>
        );
      })}
      <SubmitButton
        testID="cancel-reason-submit"
        text="确定"
        available
        callBack={onSubmit}
        style={styles.topGap}
      />
    </View>
  );
});

/**
 * Shows an order's rating: stars, a label, tag chips and a free remark. Tapped stars stay in this
 * sheet, as onClose passes nothing back. The remark block is left out when it is null or empty.
 */
export function EvaluateSheet({ order, onClose }: { order: OrderEntity; onClose: () => void }) {
  const comment = order.comment;
  // Null is tested before the conversion because Number(null) is 0. Keeping null lets scoreLabel
  // return "" for an order without a score, even though the stars below start at 1.
  const score =
    comment?.score === null || comment?.score === undefined ? null : Number(comment.score);
  // Cuts the score and forces it into 1 to 5: 4.7 gives 4, 0 gives 1, 9 gives 5 and null gives 1.
  // useState reads this on the first render alone, so a different order passed later doesn't move
  // the stars unless the sheet is remounted.
  const [stars, setStars] = useState(Math.max(1, Math.min(5, Math.trunc(score ?? 1))));
  // Null or undefined gives no chips. Empty pieces are kept, so "a,,b" makes three chips, the
  // middle one blank. Pieces can therefore repeat, which is why the chips are keyed by position.
  const pieces = ratingPieces(comment?.comment);
  return (
    <View testID="sheet-evaluate" style={[d.sheet, styles.sheetPad]}>
      <View style={styles.evalHeader}>
        <CloseIcon testID="evaluate-close" onPress={onClose} />
        <Text style={[styles.bold, styles.evalTitle, { fontSize: RvFonts.fontSize18 }]}>评价</Text>
        <View style={styles.evalSpacer} />
      </View>
      <Stars value={stars} onChange={setStars} />
      <View style={styles.topGap}>
        <DividerText text={scoreLabel(score)} margin={50} />
      </View>
      <ScrollView testID="evaluate-chips" style={{ height: chipAreaHeight(pieces.length) }}>
        <View style={styles.chips}>
          {pieces.map((p, i) => (
            <View key={i} testID="evaluate-chip" style={styles.chip}>
              <Text style={{ fontSize: RvFonts.fontSize13, color: argb(0xff666666) }}>{p}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {comment?.remark ? (
        <Text style={[d.text, styles.block, { fontSize: RvFonts.fontSize14 }]}>
          {comment.remark}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A chip takes 36 plus margins of 12 above and below, 60 in all, and at 47% width two fit in a
 * row. chipAreaHeight counts 60 for two pieces, so four chips get 120; change the two together.
 * The plain button repeats height 47 and radius 24 to match SubmitButton beside it. The empty
 * spacer in the rating header offsets the close icon on the other side, to keep the title near the
 * centre.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  cornerRight: { position: 'absolute', right: 6, top: 6, zIndex: 1 },
  cornerLeft: { position: 'absolute', left: 10, top: 10, zIndex: 1 },
  picture: { marginTop: 0 },
  padded: { paddingHorizontal: 20, paddingVertical: 16, textAlign: 'center' },
  buttonArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  warn: { width: 72, alignSelf: 'center', borderRadius: 36, marginBottom: 12 },
  centreText: { textAlign: 'center', marginVertical: 12 },
  wide: { alignSelf: 'stretch', marginTop: 8 },
  sheetPad: { paddingHorizontal: 20, paddingTop: 16 },
  sheetTitle: { textAlign: 'center', marginBottom: 12 },
  block: { marginVertical: 12 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  linkLine: { alignItems: 'center', paddingVertical: 8 },
  driverCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  driverText: { flex: 1, marginHorizontal: 10 },
  plateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  plate: {
    backgroundColor: argb(0xfff2f6fa),
    color: argb(0xff333333),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    marginRight: 6,
  },
  company: { flex: 1 },
  phone: { width: 36, borderRadius: 18 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: 6 },
  star: { fontSize: 20, marginHorizontal: 2 },
  bold: { fontWeight: '700', color: argb(0xff333333) },
  twoButtons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  half: { flex: 1, marginHorizontal: 6 },
  plainButton: {
    height: 47,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: argb(0xffcccccc),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reasonRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: argb(0xffcccccc),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: argb(0xff129cf3) },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: argb(0xff129cf3) },
  topGap: { marginTop: 16 },
  evalHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  evalTitle: { flex: 1, textAlign: 'center' },
  evalSpacer: { width: 28 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '47%',
    height: 36,
    marginVertical: 12,
    borderWidth: 1,
    borderColor: argb(0xffcccccc),
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
