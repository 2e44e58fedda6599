import type { RouteAnswer } from '../content_routes';
import { UserDataSeed } from './user_routes';

/** What the collections' modules share: refusals, the page of a download, the edit lists. */

export const refuse = (code: number, message: string): RouteAnswer => ({ code, message });

/** The page asked for (1 when none or not a number). */
export function pageOf(params: Record<string, string>): number {
  const asked = Number.parseInt(params['page'] ?? '1', 10);
  return Number.isFinite(asked) && asked >= 1 ? asked : 1;
}

/** One page of `items` at the page size tests set; whether a later page holds more. */
export function slicePage<T>(items: readonly T[], page: number): { items: T[]; more: boolean } {
  const size = UserDataSeed.pageSize;
  return { items: items.slice((page - 1) * size, page * size), more: page * size < items.length };
}

/** The parameter "jsonStr" as a list of maps; undefined when it is not one. */
export function editList(params: Record<string, string>): Record<string, unknown>[] | undefined {
  try {
    const list: unknown = JSON.parse(params['jsonStr'] ?? '');
    if (!Array.isArray(list)) return undefined;
    return list.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i));
  } catch {
    return undefined;
  }
}

/** A whole number of a parameter or an edit item; undefined when it holds none. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** A list of ids joined by ","; undefined when one of them is no number. */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return [];
  const ids = text.split(',').map((t) => intOf(t));
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}
