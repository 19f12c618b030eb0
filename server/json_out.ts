/**
 * The stand-in's JSON writer. The app tells integers from reals by their written form (12 vs 12.0),
 * so fixtures mark reals with `real()` and this writer keeps ".0" on whole values.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type Json =
  null | undefined | boolean | string | number | bigint | Real | Json[] | { [key: string]: Json };

function realText(v: number): string {
  if (!Number.isFinite(v)) return 'null';
  // Not toFixed(1): it writes a large value's exact binary digits, not its number-to-text form.
  const text = String(v);
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? text + '.0' : text;
}

export function jsonText(v: Json): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Real) return realText(v.value);
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(Math.trunc(v) === v ? v : v) : 'null';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
  }
  if (Array.isArray(v)) return '[' + v.map(jsonText).join(',') + ']';
  const parts: string[] = [];
  for (const [k, item] of Object.entries(v)) {
    if (item === undefined) continue;
    parts.push(JSON.stringify(k) + ':' + jsonText(item));
  }
  return '{' + parts.join(',') + '}';
}
