/**
 * Types the web export build and the key that tells when it is stale.
 */
export function ensureWebExport(opts: {
  outDir: string;
  env?: Record<string, string>;
  force?: boolean;
}): string;
export function buildKey(env?: Record<string, string>, processEnv?: NodeJS.ProcessEnv): string;
