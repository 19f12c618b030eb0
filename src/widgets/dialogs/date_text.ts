const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export function ymd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "MM-dd" in local time. */
export function md(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "HH:mm" in local time, 24-hour. */
export function hm(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
