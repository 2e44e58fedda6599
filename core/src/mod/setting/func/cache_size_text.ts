/** One choice of the cache size limit. */
export interface CacheLimitChoice {
  label: string;
  /** Gigabytes. */
  value: number;
}

export const cacheLimitChoices: readonly CacheLimitChoice[] = [
  { label: '500M', value: 0.5 },
  { label: '1G', value: 1 },
  { label: '4G', value: 4 },
  { label: '8G', value: 8 },
  { label: '16G', value: 16 },
];

/** A size in kilobytes as the cache dialog shows it, with one decimal and its unit. */
export function formatNumber(kb: number): string {
  if (!(kb > 0)) return '0KB';
  if (kb < 1024) return `${kb.toFixed(1)}KB`;
  if (kb < 1048576) return `${(kb / 1024).toFixed(1)}MB`;
  return `${(kb / 1024 / 1024).toFixed(1)}GB`;
}

/** The least gap between two limit buttons of a row. */
const minGap = 6;

export interface CacheLimitLayout {
  perRow: number;
  gap: number;
  rows: string[][];
}

/**
 * The rows of limit buttons in a width: as many equal buttons per row as fit with the least gap
 * (at least one), the gap stretched to fill the row, the choices filling the rows in order.
 */
export function cacheLimitLayout(width: number, buttonWidth: number): CacheLimitLayout {
  const count = cacheLimitChoices.length;
  let perRow = 1;
  for (let n = count; n >= 1; n -= 1) {
    if (n * buttonWidth + (n - 1) * minGap <= width) {
      perRow = n;
      break;
    }
  }
  const gap = perRow > 1 ? Math.max(minGap, (width - perRow * buttonWidth) / (perRow - 1)) : 0;
  const rows: string[][] = [];
  for (let i = 0; i < count; i += perRow) rows.push(cacheLimitChoices.slice(i, i + perRow).map((c) => c.label));
  return { perRow, gap, rows };
}
