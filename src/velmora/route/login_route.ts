/**
 * Opening the login page from code that holds no component (forced re-login of the server call
 * policy and of push "901"). The app shell installs the real opener once its navigator exists.
 */
export type LoginOpener = () => void;

let opener: LoginOpener | null = null;

export function setLoginOpener(fn: LoginOpener | null): void {
  opener = fn;
}

/** Pushes "/login" by name on the root navigator, every route above "/home" removed. */
export function openLoginAboveHome(): void {
  opener?.();
}
