import type { SqlRow } from '@core/platform/sql_database';

/**
 * Tolerant readers of one database row: a missing or mistyped value gives the default, never an
 * error, because a row may come from a file written by an older build.
 */

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** Whether `value` is an integer as SQLite hands it back. */
export function isSqlInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The text of `key`; the empty text when it is missing or holds no text. */
export function rowText(row: SqlRow, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

/** The integer of `key`: an integer, or a text that reads as one; else `defaultValue`. */
export function rowInt(row: SqlRow, key: string, defaultValue = 0): number {
  const value = row[key];
  if (isSqlInteger(value)) return value;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : defaultValue;
  }
  return defaultValue;
}
