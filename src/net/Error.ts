/** Server error codes the login page answers with a dialog. */
export class Error {
  private constructor() {}
  static readonly INVALID_USER = 2001;
  static readonly ACCOUNT_CLOSURE = 2004;
}

/** Codes after which the login is no longer valid. */
export const RELOGIN_CODES: readonly number[] = [2000, 410];
