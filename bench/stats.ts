// How every benchmark reports a figure: min / median / max over its rounds.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "min / median / max" of `values`, each with `digits` decimals and the unit. */
export function spread(values: number[], unit = 'ms', digits = 0): string {
  const show = (v: number) => `${v.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
  return `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))}`;
}

/** The figure line of a report: a name, its spread, and a remark (a ratio, an aim). */
export function report(name: string, values: number[], unit = 'ms', remark = '', digits = 0): void {
  console.log(`  ${name.padEnd(44)} ${spread(values, unit, digits).padEnd(34)} ${remark}`);
}
