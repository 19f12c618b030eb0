/** Number formatting of the kit. */
export class DigitalUtils {
  private constructor() {}

  /** "0" before a number below 10; larger numbers keep all their digits. */
  static twoDigits(n: number): string {
    return n < 10 && n >= 0 ? `0${n}` : String(n);
  }
}
