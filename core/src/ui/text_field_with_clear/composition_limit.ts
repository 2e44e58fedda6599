import { splitGraphemes } from '@core/framework/tool/graphemes';

/**
 * What a field of at most `max` characters keeps of an edit from `old` to `text`, counting
 * characters as the reader sees them (a rare ideograph or an emoji is one, not the code units a
 * browser's own limit counts): a full field refuses more; otherwise what fits is kept (also when a
 * longer text was set from outside). No limit when `max` is 0 or less.
 */
export function limitToCharacters(old: string, text: string, max: number): string {
  if (max <= 0) return text;
  const chars = splitGraphemes(text);
  if (chars.length <= max) return text;
  if (splitGraphemes(old).length === max) return old;
  return chars.slice(0, max).join('');
}

/**
 * A field's character limit that waits for an input method. While a composition runs, its text
 * passes untouched: a cut would break the half-typed syllable. Its end is limited against the text
 * from before it began, not against its own letters, so a composition that filled the field with
 * pinyin leaves none of it behind.
 */
export class CompositionLimit {
  private before: string | null = null;

  /** What a field of at most `max` characters keeps of an edit from `current` to `text`. */
  edit(current: string, text: string, max: number, composing: boolean): string {
    if (composing) {
      this.before ??= current;
      return text;
    }
    const kept = limitToCharacters(this.before ?? current, text, max);
    this.before = null;
    return kept;
  }

  /** Forgets a composition that ended without its end (the field was emptied under it). */
  reset(): void {
    this.before = null;
  }
}
