/**
 * Makes every `Intl.Segmenter` created after the call record the length of each text it is handed,
 * so that a test sees how much text one split hands the segmenter at once (the work that grows with
 * its square). `restore` puts the real class back.
 */
export function recordSegmenterInput(): { lengths: number[]; restore(): void } {
  const lengths: number[] = [];
  const Real = Intl.Segmenter;
  const Recording = class extends Real {
    override segment(text: string) {
      lengths.push(text.length);
      return super.segment(text);
    }
  };
  Object.defineProperty(Intl, 'Segmenter', { value: Recording, configurable: true, writable: true });
  return {
    lengths,
    restore: () => Object.defineProperty(Intl, 'Segmenter', { value: Real, configurable: true, writable: true }),
  };
}
