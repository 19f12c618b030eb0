import type { OrderEntity } from '../../model/order_entity';
import { TimeUtils } from '../../velmora/utils/time_utils';
import { hm, md } from './date_text';

export type HomeOrderTarget = 'travel' | 'pay' | 'travelend';

export interface HomeOrderChoice {
  picture: string;
  text: string;
  button: string;
  target: HomeOrderTarget;
}

const ON_THE_WAY = {
  picture: 'static/images/home_popup_ontheway.png',
  text: '您有一个行程正在进行中，完成该行程后才可继续叫车',
  button: '进入行程',
};
const UNPAID = {
  picture: 'static/images/home_popup_pay.png',
  text: '您有一个行程还未支付，请尽快支付',
  button: '去支付',
};

/** What the open-order prompt offers for a prompt code and its order. */
export function homeOrderChoice(status: string | null, order: OrderEntity): HomeOrderChoice {
  if (status === '2') return { ...ON_THE_WAY, target: 'travel' };
  if (order.orderType !== null && Number(order.orderType) === 4)
    return { ...UNPAID, target: 'pay' };
  if (order.payWayChoosed === '0') return { ...ON_THE_WAY, target: 'travelend' };
  return { ...UNPAID, target: 'pay' };
}

/** "今天"/"明天"/"后天" by local calendar days, else "MM-dd". */
export function dayWord(ms: number): string {
  const d = TimeUtils.calDayDiffNow(ms);
  if (d === 0) return '今天';
  if (d === 1) return '明天';
  if (d === 2) return '后天';
  return md(ms);
}

/** The reservation-accepted line for a departure time in milliseconds. */
export function grabSuccessLine(departTime: number): string {
  return `司机已成功接单，将于${dayWord(departTime)} ${hm(departTime)} 到达预约地点，请准时赶往乘车点`;
}

const SCORE_LABELS: Readonly<Record<number, string>> = {
  1: '很不满',
  2: '不满',
  3: '很满意',
  4: '需改进',
  5: '很满意',
};

/** The label of a rating score cut to a whole number; "" outside 1 to 5. */
export function scoreLabel(score: number | null | undefined): string {
  if (score === null || score === undefined || !Number.isFinite(score)) return '';
  return SCORE_LABELS[Math.trunc(score)] ?? '';
}

/** The reason text sent with a cancellation for the chosen radio value. */
export function cancelReasonText(radioValue: string): string {
  if (radioValue === '1') return '地址输错';
  if (radioValue === '2') return '暂不出行';
  return '其他原因';
}

export const CANCEL_REASONS = [
  { text: '地址输错', value: '1' },
  { text: '暂不出行', value: '2' },
  { text: '其他原因', value: '3' },
] as const;

/** The rating tags as chips: every piece between commas, empty ones included. */
export function ratingPieces(comment: string | null | undefined): string[] {
  return comment === null || comment === undefined ? [] : comment.split(',');
}

/** Height of the chip area: 60 for every two pieces, rounded down. */
export function chipAreaHeight(pieces: number): number {
  return Math.trunc(pieces / 2) * 60;
}
