/** The app-wide debug logger: prints in development builds only. */
const enabled = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function stamp(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export const logger = {
  d(message: unknown): void {
    if (enabled()) console.log(`🐛 ${stamp()} ${String(message)}`);
  },
  i(message: unknown): void {
    if (enabled()) console.info(`💡 ${stamp()} ${String(message)}`);
  },
  w(message: unknown): void {
    if (enabled()) console.warn(`⚠️ ${stamp()} ${String(message)}`);
  },
  e(message: unknown, error?: unknown): void {
    if (enabled()) console.error(`⛔ ${stamp()} ${String(message)}`, error ?? '');
  },
};
