/*
 * Computes which days, hours and minutes can be reserved and turns the chosen positions into a
 * local time. The base class holds the three lists and positions that the view reads; the subclass
 * fills them from the clock. Control runs from left to right: a new day resets the first hour and
 * refills hours and minutes, and a new hour refills the minutes. Positions are kept when a list is
 * refilled, so one may point past its list until it is set again, and `finalTime` then gives null.
 */
import { services } from '../../platform/services';

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAYS = 3;

/** The common three-column model of the date-time picker. */
export abstract class CommonPickerModel {
  protected leftList: string[] = [];
  protected middleList: string[] = [];
  protected rightList: string[] = [];
  currentLeftIndex = 0;
  currentMiddleIndex = 0;
  currentRightIndex = 0;

  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract finalTime(): Date | null;
  abstract layoutProportions(): number[];

  get leftCount(): number {
    return this.leftList.length;
  }
  get middleCount(): number {
    return this.middleList.length;
  }
  get rightCount(): number {
    return this.rightList.length;
  }
}

/** The entry at `index`, none outside the list (a negative index must not wrap). */
function at(list: string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}

/** Local midnight-relative day `days` after `base`, counted in calendar days. */
function addDays(base: Date, days: number): Date {
  const d = new Date(base.getTime());
  // `setDate` rolls over month and year ends: 31 December plus 1 becomes 1 January. It also keeps
  // the local time of day where a clock change makes a day longer or shorter than 24 hours.
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * The reservation-time columns: today and the next two days; for today, the hours and minutes
 * from the first whole ten minutes strictly later than the clock time plus 20 minutes.
 */
export class CustomPicker extends CommonPickerModel {
  readonly currentTime: Date;
  /**
   * The hour at position 0 of the middle list, from 0 to 24; 24 means today has no hour left.
   */
  private firstHour = 0;
  private referenceMinute = 0;

  constructor(currentTime: Date) {
    super();
    // Dates are mutable, so a copy keeps later changes by the caller out of the model.
    this.currentTime = new Date(currentTime.getTime());
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    this.setRightIndex(0);
    this.setMiddleIndex(0);
    // Must come last: only `setLeftIndex` takes the first hour from the clock. Without it today's
    // hours would start at 0点.
    this.setLeftIndex(0);
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index);
  }

  setLeftIndex(index: number): void {
    this.currentLeftIndex = index;
    if (index !== 0) {
      this.firstHour = 0;
      this.referenceMinute = 0;
    } else {
      const now = this.clock();
      this.firstHour = now.getHours();
      this.referenceMinute = now.getMinutes();
      // From minute 30 on, the next whole ten minutes after minute + 20 is 60 or more, so the
      // first slot belongs to the following hour. This must agree with the wrap by 60 in
      // `fillRightLists`.
      if (this.referenceMinute + 20 > 49) this.firstHour += 1;
    }
    this.fillRightLists();
    this.fillMiddleLists();
  }

  setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index;
    this.referenceMinute = index !== 0 ? 0 : this.clock().getMinutes();
    this.fillRightLists();
  }

  setRightIndex(index: number): void {
    this.currentRightIndex = index;
  }

  /** The chosen local time with seconds 0; none while a column points past its list. */
  finalTime(): Date | null {
    const hourText = this.middleStringAtIndex(this.currentMiddleIndex);
    const minuteText = this.rightStringAtIndex(this.currentRightIndex);
    if (hourText === null || minuteText === null) return null;
    // Drops the one-character unit, so "10点" gives 10; a longer unit in the labels would break
    // this parsing.
    const hour = Number(hourText.slice(0, -1));
    const minute = Number(minuteText.slice(0, -1));
    const day = addDays(this.currentTime, this.currentLeftIndex);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  }

  digits(value: number, length: number): string {
    return String(value).padStart(length, '0');
  }

  layoutProportions(): number[] {
    return [2, 1, 1];
  }

  private clock(): Date {
    return new Date(services.clock.now());
  }

  private fillLeftLists(): void {
    const now = this.clock();
    this.leftList = Array.from({ length: DAYS }, (_, i) => {
      const d = addDays(now, i);
      const word = i === 0 ? '今天' : WEEKDAYS[d.getDay()];
      return `${d.getMonth() + 1}月${d.getDate()}日 ${word}`;
    });
  }

  private fillMiddleLists(): void {
    const count = Math.max(0, 24 - this.firstHour);
    this.middleList = Array.from({ length: count }, (_, i) => `${this.firstHour + i}点`);
  }

  private fillRightLists(): void {
    let first = 0;
    // Only the first hour of today is cut short; every other choice starts at 0分.
    if (this.currentLeftIndex === 0 && this.currentMiddleIndex === 0) {
      const t = this.referenceMinute + 20;
      // The + 1 makes the slot strictly later: minute 10 gives t = 30 and first = 40. Minute 55
      // gives t = 75, then 80, which wraps to 20 in the next hour.
      first = ((Math.trunc(t / 10) + 1) * 10) % 60;
    }
    const count = (60 - first) / 10;
    this.rightList = Array.from({ length: count }, (_, i) => `${first + i * 10}分`);
  }
}
