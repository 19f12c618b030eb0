/*
 * Carries one decoded server reply from the envelope reader to the caller.
 */
import { toJsonText } from '../generated/json/base/json_value';

/** The server's answer: status, errCode, message and the typed data. */
export class BaseResp<T> {
  /**
   * Fields default to null, so a reply without errCode stays distinct from errCode 0, which means
   * success.
   */
  constructor(
    public status: string | null = null,
    public errCode: number | null = null,
    public message: string | null = null,
    public data: T | null = null,
  ) {}

  /**
   * Object data prints as its JSON text in quotes; null prints bare.
   */
  toString(): string {
    const q = (v: string | null): string => (v === null ? 'null' : `"${v}"`);
    const data =
      this.data === null || this.data === undefined
        ? 'null'
        : `"${typeof this.data === 'string' ? this.data : toJsonText(this.data)}"`;
    return `{"status":${q(this.status)},"errCode":${this.errCode === null ? 'null' : this.errCode},"message":${q(this.message)},"data":${data}}`;
  }
}
