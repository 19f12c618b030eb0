/** What the in-app browser and the ad links may open. */

// Only an absolute http(s) address, judged at the very start of the text: a scheme merely contained
// somewhere ("javascript:…//…", "intent://…", "file:///…") must never reach a web view.
const HTTP_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** True for an absolute http or https URL with a host and no white space. */
export function isWebUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && HTTP_URL.test(url);
}

export type NavigationDecision = 'allow' | 'block';

/**
 * Whether the web view may go to a URL: never under the blocked prefix, never to a scheme other
 * than http(s); an empty prefix blocks nothing by itself.
 */
export function navigationDecision(url: string, blockedPrefix: string): NavigationDecision {
  if (blockedPrefix !== '' && url.startsWith(blockedPrefix)) return 'block';
  return isWebUrl(url) ? 'allow' : 'block';
}

/** The debug line of a decision. */
export function navigationLogLine(url: string, decision: NavigationDecision): string {
  return decision === 'block' ? `blocking navigation to ${url}}` : `allowing navigation to ${url}`;
}

/** One simulated step of the progress bar: +1, and whether the timer should stop. */
export function progressStep(progress: number): { progress: number; done: boolean } {
  const next = progress + 1;
  return { progress: next, done: next > 98 };
}

/** A page under the API host, with the API's scheme. */
export function apiPageUrl(apiBase: string, page: string): string {
  return (apiBase.endsWith('/') ? apiBase : `${apiBase}/`) + page;
}
