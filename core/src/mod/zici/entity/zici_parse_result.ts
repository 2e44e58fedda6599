/** A dictionary entry, or why it could not be read. */
export type ZiciParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Runs a dictionary constructor and reports a malformed entry (a list or map of the wrong type,
 * see `ZiciJson`) as a failed result.
 */
export function tryParse<T>(build: () => T): ZiciParseResult<T> {
  try {
    return { ok: true, value: build() };
  } catch (error) {
    // Only the readers' own errors mean a malformed entry; anything else is a programming error.
    if (error instanceof TypeError || error instanceof RangeError) return { ok: false, error: error.message };
    throw error;
  }
}
