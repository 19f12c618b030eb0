export function ensureWebExport(opts: {
  outDir: string;
  env?: Record<string, string>;
  force?: boolean;
}): string;
