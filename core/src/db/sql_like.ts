/**
 * LIKE patterns from a caller's text. The text is bound as a parameter, yet `%` and `_` would still
 * act as wildcards inside it ("_" alone matches every row), so they are escaped and each LIKE that
 * takes such a pattern carries `ESCAPE '\'` (`LIKE_ESCAPE`).
 */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** The text with `\`, `%` and `_` escaped for a LIKE pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

/** Matches any value that contains the text. */
export function likeContains(text: string): string {
  return '%' + escapeLike(text) + '%';
}

/** Matches any value that begins with the text. */
export function likePrefix(text: string): string {
  return escapeLike(text) + '%';
}
