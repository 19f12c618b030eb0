// One printed line per measured figure, the same for every bench.

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The figure, its target and their ratio, and the figure measured before this work. */
export function line(what: string, times: number[], target: number | null, before: string): string {
  const m = median(times);
  const goal =
    target === null
      ? ''
      : `  — target < ${target} ms, ratio ${(m / target).toFixed(2)}${m < target ? '' : ' (above target)'}`;
  return (
    `${what.padEnd(44)} median ${m.toFixed(2).padStart(7)} ms over ${times.length}${goal}` +
    (before ? `; before: ${before}` : '')
  );
}
