import { splitGraphemes } from '@core/framework/tool/graphemes';

/**
 * What a field of at most `max` characters keeps of an edit from `old` to `text`, counting
 * characters as the reader sees them (a rare ideograph or an emoji is one, not the code units a
 * browser's own limit counts). A full field refuses more. Otherwise what the edit put in is cut,
 * not the text around it: a paste into the middle keeps the text after the cursor and as much of
 * the pasted text as fits. A longer text set from outside is cut to its first `max`. No limit when
 * `max` is 0 or less.
 */
export function limitToCharacters(old: string, text: string, max: number): string {
  if (max <= 0) return text;
  const chars = splitGraphemes(text);
  if (chars.length <= max) return text;
  const was = splitGraphemes(old);
  if (was.length === max) return old;
  // The edit is what lies between the part both texts begin with and the part both end with.
  const common = Math.min(was.length, chars.length);
  let head = 0;
  while (head < common && was[head] === chars[head]) head += 1;
  let tail = 0;
  while (tail < common - head && was[was.length - 1 - tail] === chars[chars.length - 1 - tail]) tail += 1;
  const room = max - head - tail;
  if (room < 0) return chars.slice(0, max).join('');
  return chars.slice(0, head + room).join('') + chars.slice(chars.length - tail).join('');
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
