import type { ComponentType } from 'react';

/** The app's one web view: an initial page, a say before every navigation, the page-finished report. */
export interface AppWebViewProps {
  url: string;
  /** Asked before each navigation the view is about to make; false cancels it. */
  shouldLoad: (url: string) => boolean;
  onPageFinished?: (url: string) => void;
  testID?: string;
}

let override: ComponentType<AppWebViewProps> | null = null;

/** Tests put the simulated web view in place of the platform one; null goes back. */
export function setWebViewImplementation(impl: ComponentType<AppWebViewProps> | null): void {
  override = impl;
}

export function webViewOverride(): ComponentType<AppWebViewProps> | null {
  return override;
}
