/*
 * Turns a fare estimate into the strings its page shows. The numeric formatters pass their input
 * through value() first, so an absent field ends as empty text instead of "null" or "NaN".
 * fareRows then sets those strings into fixed labels and adds the units. Nothing here keeps state;
 * the only outside influence is the device's time zone, through dateText.
 */
import type { YugupriceEntity } from '../../model/yuguprice_entity';
import { DigitalUtils } from '../../velmora/utils/digital_utils';

type Num = number | bigint | null | undefined;

/**
 * Keeps null apart from 0, so a zero fee prints "0.00" and a missing one prints nothing. A bigint
 * has to be converted because it has no toFixed and Math.trunc throws on it.
 */
const value = (v: Num): number | null =>
  v === null || v === undefined ? null : typeof v === 'bigint' ? Number(v) : v;

/** A double in its shortest form with at least one decimal: 3 → "3.0", 2.5 → "2.5". */
export function dbl(v: Num): string {
  // String(3) would give "3", hence toFixed(1) for whole numbers; other values keep all their
  // digits unrounded.
  const n = value(v);
  if (n === null || !Number.isFinite(n)) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Money: fixed two decimals (12 → "12.00"). */
export function money(v: Num): string {
  const n = value(v);
  return n === null || !Number.isFinite(n) ? '' : n.toFixed(2);
}

/** Time fee: rounded to two decimals first, then the shortest form (3.50 → "3.5", 3 → "3.0"). */
export function timeFee(v: Num): string {
  // dbl does not round, so toFixed(2) has to come first; Number() then drops the spare zero. 3.456
  // → "3.46" → "3.46", and 3.5 → "3.50" → 3.5 → "3.5".
  const n = value(v);
  return n === null || !Number.isFinite(n) ? '' : dbl(Number(n.toFixed(2)));
}

/**
 * Cuts the fraction off instead of rounding: 6.9 → "6".
 */
export function int(v: Num): string {
  const n = value(v);
  return n === null ? '' : String(Math.trunc(n));
}

/** Minutes between start and end with one decimal (754 000 ms → "12.6"). */
export function spanMinutes(start: Num, end: Num): string {
  const a = value(start);
  const b = value(end);
  // Only a missing end of the span gives empty text; a start of 0 is a real time, so 0 to 754 000
  // still reads "12.6".
  if (a === null || b === null) return '';
  return ((b - a) / 60000).toFixed(1);
}

/** The local date "yyyy-MM-dd" of a time in milliseconds. */
export function dateText(ms: Num): string {
  const n = value(ms);
  if (n === null) return '';
  // Date's getters work in local time, so the same instant can print different days in two zones.
  // getMonth counts from 0, hence the + 1.
  const d = new Date(n);
  const two = DigitalUtils.twoDigits;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Everything but 0 reads as a booked ride, a missing type included, since null is not 0.
 */
export const priceTypeText = (priceType: Num): string =>
  value(priceType) === 0 ? '实时用车' : '预约用车';

/**
 * Leaving amount out means a note with no right side, which differs from an amount whose fee is
 * missing. grey marks a secondary row.
 */
export interface FareRow {
  label: string;
  amount?: string;
  grey?: boolean;
}

/** The breakdown rows between the date line and the total, in screen order. */
export function fareRows(y: YugupriceEntity): FareRow[] {
  // The sum appears only when both distances are known; with one missing, the brackets stay empty
  // instead of showing a partial distance.
  const far = () => {
    const a = value(y.longDistanceFirstKilometer);
    const b = value(y.longDistanceSecondKilometer);
    return a === null || b === null ? '' : dbl(a + b);
  };
  // The list has eleven rows whatever the data holds. "元" is added outside the formatters, so a
  // missing fee leaves the unit alone. distanceFee and minuteFee each fill a main row and the grey
  // row that details it.
  return [
    { label: '起步价', amount: `${money(y.startFee)}元` },
    {
      label: `含时长${int(y.startMinuteRange)}分钟，里程${dbl(y.startKilometer)}公里`,
      grey: true,
    },
    {
      label: `里程费(${dbl(y.distanceKilometerTotal)}公里)`,
      amount: `${money(y.distanceFee)}元`,
    },
    { label: `起步里程(${dbl(y.startKilometer)}公里)`, grey: true },
    {
      label: `普通时段(${dbl(y.distanceKilometer)})公里`,
      amount: `${money(y.distanceFee)}元`,
      grey: true,
    },
    {
      label: `时长费(${spanMinutes(y.startTime, y.endTime)})分钟`,
      amount: `${timeFee(y.minuteFee)}元`,
    },
    { label: `起步时长(${int(y.startMinuteRange)})分钟`, grey: true },
    {
      label: `普通时段(${int(y.minute)})分钟`,
      amount: `${timeFee(y.minuteFee)}元`,
      grey: true,
    },
    { label: `远途费(${far()})公里`, amount: `${money(y.longDistanceFee)}元` },
    {
      label: `${int(y.longDistanceFirstRange)}公里-${int(y.longDistanceSecondRange)}公里(${dbl(
        y.longDistanceFirstKilometer,
      )})公里`,
      amount: `${money(y.longDistanceFirstFee)}元`,
      grey: true,
    },
    {
      label: `${int(y.longDistanceSecondRange)}公里以上(${dbl(y.longDistanceSecondKilometer)})公里`,
      amount: `${money(y.longDistanceSecondFee)}元`,
      grey: true,
    },
  ];
}
