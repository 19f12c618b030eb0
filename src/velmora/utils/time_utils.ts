import { services } from '../../platform/services';
import { DigitalUtils } from './digital_utils';

const DAY_MS = 86_400_000;

// Counts below zero are not meaningful for a duration; they read as zero.
const wholeSeconds = (s: number): number => (Number.isFinite(s) && s > 0 ? Math.trunc(s) : 0);

/** The local calendar date of a moment, as a day number that steps by one per calendar day. */
function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Time formats and day differences of the kit. */
export class TimeUtils {
  private constructor() {}

  /** "mm:ss" below an hour, "hh:mm:ss" from an hour on (hours keep all their digits). */
  static parseTimeSecondsToHMS(seconds: number): string {
    const s = wholeSeconds(seconds);
    const two = DigitalUtils.twoDigits;
    if (s < 60) return `00:${two(s)}`;
    if (s < 3600) return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
    return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  }

  /** Minutes (not capped at 59) and seconds with the marks ' and ", e.g. 75'00". */
  static parseTimeSecondsToHMSymbol(seconds: number): string {
    const s = wholeSeconds(seconds);
    const two = DigitalUtils.twoDigits;
    return `${two(Math.trunc(s / 60))}'${two(s % 60)}"`;
  }

  /**
   * Calendar days from today to the day of `ms`, both in local time: 0 today, 1 tomorrow, negative
   * for past days. Counted on the calendar, so it holds across a year end.
   */
  static calDayDiffNow(ms: number): number {
    return localDayNumber(ms) - localDayNumber(services.clock.now());
  }
}
