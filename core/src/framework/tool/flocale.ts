import { fprint } from '@core/framework/debug/fprint';
import { ValueNotifier } from './value_notifier';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { LazyLibrary } from './lazy_library';

/** The conversion tables: large, and needed on the first frame only by a reader of traditional script. */
const converter = new LazyLibrary('chinese_converter', async () => (await import('./chinese_converter')).ChineseConverter);

/** Key of the stored script choice in the key-value store. */
export const traditionalStoreKey = FDataKeys.isTraditional.key;

/**
 * The reader's script: every shown text passes through `convert` just before it is shown. With the
 * simplified choice (the default) a text comes back as it is, at no cost.
 */
export class FLocale {
  /** The current choice; false until `load` has run. */
  static isTraditional = false;
  /** Mirrors `isTraditional` for views that must convert again at once when it changes. */
  static readonly traditionalNotifier = new ValueNotifier<boolean>(false);

  /** The text in the current script. */
  static convert(text: string): string {
    return FLocale.convertIf(FLocale.isTraditional, text);
  }

  /**
   * The text in traditional script when `traditional` is set, else unchanged. A text already in
   * traditional script (typed so, or converted before) is left as it is, not converted again.
   */
  static convertIf(traditional: boolean, text: string): string {
    if (!traditional || text === '') return text;
    // Only a preview can ask before the tables are there: it shows the text unconverted once.
    return converter.get()?.toTraditionalShown(text) ?? text;
  }

  /** Traditional text typed by the reader, made comparable with simplified data. */
  static toSimplified(text: string): string {
    if (text === '') return text;
    return converter.get()?.toSimplified(text) ?? text;
  }

  /** Counts the choices made, so that one still waiting for the tables can tell it was overtaken. */
  private static readonly choices = { latest: 0 };

  /** Sets the choice; stores it under "isTraditional" unless `withSave` is false (a preview). */
  static async setTraditional(value: boolean, { withSave = true }: { withSave?: boolean } = {}): Promise<void> {
    const choice = ++FLocale.choices.latest;
    if (value) await FLocale.loadConverter();
    // The reader chose again while the tables were loading: that later choice stands and is stored.
    if (choice !== FLocale.choices.latest) return;
    FLocale.setTraditionalValue(value);
    if (withSave) await FDataKeys.isTraditional.write(value);
  }

  /** Applies a choice without storing it; the notifier tells its listeners only on a real change. */
  static setTraditionalValue(value: boolean): void {
    FLocale.isTraditional = value;
    if (FLocale.traditionalNotifier.value !== value) FLocale.traditionalNotifier.value = value;
  }

  /** Start-up: reads the stored choice (default simplified) and applies it without storing it. */
  static async load(): Promise<void> {
    let value = false;
    try {
      value = await FDataKeys.isTraditional.read();
    } catch (error) {
      // An unreadable store leaves the reader on simplified script rather than failing start-up.
      fprint(`FLocale load error:${String(error)}`);
    }
    // A reader of traditional script sees the first frame converted, so the tables come first.
    if (value) await FLocale.loadConverter();
    FLocale.setTraditionalValue(value);
  }

  /** Loads the conversion tables; a failed load is logged and leaves the text unconverted. */
  static async loadConverter(): Promise<void> {
    await converter.load().catch(() => undefined);
  }
}
