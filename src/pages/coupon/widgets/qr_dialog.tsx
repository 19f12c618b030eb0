/*
 * Builds the dialog in which a merchant scans a coupon's code, and gives its handle to the caller.
 * `showQrDialog` wraps the view in a `DialogHandle`, whose `close` goes to the picture button
 * under the card. The same handle serves `QrCheck` as its `QrDialog`, so the redemption poll can
 * close what the rider can also close by hand.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { ShopcouponlistData } from '../../../model/shopcouponlist_entity';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { argb } from '../../../velmora/widgets/argb';
import { DialogHandle } from '../../../velmora/widgets/dialog_handle';
import { ClosePicture } from '../../../velmora/widgets/dialog_picture';
import { shopText } from '../coupon_rules';
import type { QrDialog } from '../qr_check';

/**
 * The column is 240 wide; less 12 of padding on each side that leaves 216, enough for the 200
 * square of the code. The square has a fixed size, so the card keeps its layout when there is no
 * link to draw. A missing remark leaves its line blank.
 */
function QrCodeDialog({
  qrCodeLink,
  coupon,
  onClose,
}: {
  qrCodeLink: string;
  coupon: ShopcouponlistData;
  onClose: () => void;
}) {
  return (
    <View testID="dialog-coupon-qr" style={styles.column}>
      <View style={styles.card}>
        <Text style={[styles.title, { fontSize: RvFonts.fontSize16 }]}>商家验证二维码</Text>
        <View testID="coupon-qr-code" style={styles.code}>
          {/* An empty text cannot be encoded; the box stays blank then. */}
          {qrCodeLink ? (
            <QRCode
              value={qrCodeLink}
              size={200}
              ecl="L"
              quietZone={10}
              color="#000000"
              backgroundColor="transparent"
            />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.label, { fontSize: RvFonts.fontSize14 }]}>
          使用条件：
        </Text>
        <Text style={[styles.text, { fontSize: RvFonts.fontSize13 }]}>
          {`    ${coupon.couponRemark ?? ''}`}
        </Text>
        <Text style={[styles.label, { fontSize: RvFonts.fontSize14 }]}>使用门店：</Text>
        <Text testID="coupon-qr-shops" style={[styles.text, { fontSize: RvFonts.fontSize12 }]}>
          {shopText(coupon.shopList)}
        </Text>
      </View>
      <ClosePicture onPress={onClose} />
    </View>
  );
}

/** Shows the QR dialog of a merchant coupon; a tap outside it closes it. */
export function showQrDialog(qrCodeLink: string, coupon: ShopcouponlistData): QrDialog {
  const handle = new DialogHandle(
    (close) => <QrCodeDialog qrCodeLink={qrCodeLink} coupon={coupon} onClose={close} />,
    { name: '/dialog/coupon_qr', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.3)' },
  );
  // The promise is dropped so that the handle goes back at once: `QrCheck` puts its `onDismiss` on
  // it straight after this call, and awaiting here would delay both that and the poll.
  void handle.show();
  return handle;
}

const styles = StyleSheet.create({
  column: { width: 240, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingVertical: 15,
    paddingHorizontal: 12,
  },
  title: { color: argb(0xff333333), textAlign: 'center', fontWeight: '600' },
  code: { width: 200, height: 200, alignSelf: 'center', marginVertical: 10 },
  label: { color: argb(0xff333333), marginTop: 6 },
  text: { color: argb(0xff666666), marginTop: 4, lineHeight: 18 },
});
