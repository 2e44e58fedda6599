/** A dictionary entry, or why it could not be read. */
export type ZiciParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Runs a dictionary constructor and reports a failure as a failed result. The records read
 * through the tolerant reader, so bad input gives defaults; what is left here is a range error
 * of a building step.
 */
export function tryParse<T>(build: () => T): ZiciParseResult<T> {
  try {
    return { ok: true, value: build() };
  } catch (error) {
    // Only the builders' own errors mean an unreadable entry; anything else is a programming error.
    if (error instanceof TypeError || error instanceof RangeError) return { ok: false, error: error.message };
    throw error;
  }
}
