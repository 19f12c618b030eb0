import { settings } from '../settings';

/** The API's base URL (ends in "/"). */
export class Address {
  private constructor() {}

  private static override: string | null = null;

  static get host(): string {
    return Address.override ?? settings.apiBaseUrl;
  }

  /** Points the app at another server (tests use a loopback one); null goes back to the setting. */
  static setHost(url: string | null): void {
    Address.override = url === null ? null : url.endsWith('/') ? url : url + '/';
  }
}
