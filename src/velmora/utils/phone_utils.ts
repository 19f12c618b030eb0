/** Masking of phone numbers. */
export class PhoneUtils {
  private constructor() {}

  /** Replaces the first four digits in a row from the fourth character on by "****". */
  static hidePhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return '';
    if (phone.length < 3) return phone;
    return phone.slice(0, 3) + phone.slice(3).replace(/[0-9]{4}/, '****');
  }
}
