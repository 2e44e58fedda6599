import { fprint } from '@core/framework/debug/fprint';
import type { SourceType } from '@core/framework/enums/source_type';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavFunc, favTableOf } from '@core/mod/favorite/func/fav_func';
import { FLocale } from '@core/framework/tool/flocale';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { anotherAccountSince } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { badKindToast, FavTagCommand, tagSeparator } from './fav_tag_command';

export { badKindToast, tagSeparator };

export const maxTags = 10;
/** Longest typed tag, in characters as the reader sees them. */
export const maxTagLength = 10;
export const tagLimitToast = `最多只能添加${maxTags}个标签`;
// A tag holding the separator would come back as two.
export const separatorToast = '标签不能包含“|”';

/** What adding a typed tag did. */
export type AddTagOutcome = 'added' | 'empty' | 'duplicate' | 'full' | 'separator';

const splitTags = (text: string) => text.split(tagSeparator).filter((t) => t !== '');

/**
 * The tag editor's state: the favourite's tags in their order, every tag of its kind, and the chip
 * marked for removal. The sheet subscribes to it; each change below tells it once.
 */
export class FavEditModel extends ChangeNotifier {
  selected: string[] = [];
  all: string[] = [];
  marked = -1;
  input = '';
  private readonly limit = new CompositionLimit();
  /** The read of the stored tags, once started: a save waits for it. */
  private loading: Promise<void> | undefined;
  /**
   * The favourite is the account's the sheet opened for. A failed account check elsewhere logs it
   * out and opens the login page over the sheet; saved after a login into another account, the
   * tags would go to that account's favourite of the same text.
   */
  private readonly otherAccount = anotherAccountSince();

  constructor(readonly record: FavBaseEntity) {
    super();
  }

  private get sourceType(): SourceType {
    return this.record.getSourceType();
  }

  /** Starts from the stored row: the caller's record may carry older tags. */
  loadData(): Promise<void> {
    this.loading = this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const table = favTableOf(this.sourceType);
    if (!table) {
      fprint(badKindToast);
      DialogsPort.toast(badKindToast);
      this.selected = [];
      this.all = [];
      this.notifyListeners();
      return;
    }
    const stored = await table.getById(this.record.id);
    this.all = splitTags(await FavFunc.listAllTags(table.spec.table));
    // A tag the user added while the stored ones were read stays, after them.
    const tags = splitTags(stored?.scTag ?? '');
    this.selected = [...tags, ...this.selected.filter((t) => !tags.includes(t))];
    this.notifyListeners();
  }

  /**
   * The typed text of the field, at most `maxTagLength` characters. While an input method composes
   * the text passes untouched: cutting it would break the half-typed syllable.
   */
  setInput(text: string, { composing = false }: { composing?: boolean } = {}): void {
    this.input = this.limit.edit(this.input, text, maxTagLength, composing);
    this.notifyListeners();
  }

  /** Adds the trimmed input; a full selection keeps the text in the field and says so. */
  addNewTag(): AddTagOutcome {
    const outcome = this.addTyped();
    this.notifyListeners();
    return outcome;
  }

  private addTyped(): AddTagOutcome {
    const typed = this.input.trim();
    if (typed === '') return 'empty';
    if (typed.includes(tagSeparator)) {
      DialogsPort.toast(separatorToast);
      return 'separator';
    }
    const tag = this.knownSpelling(typed);
    if (this.selected.includes(tag)) return 'duplicate';
    if (this.selected.length >= maxTags) {
      DialogsPort.toast(tagLimitToast);
      return 'full';
    }
    this.selected.push(tag);
    this.input = '';
    return 'added';
  }

  /**
   * The stored spelling of a typed tag that reads as a tag of the kind: tags are shown in the
   * reader's script, so a reader of traditional script who types 唐詩 for the chip shown as 唐詩
   * (stored 唐诗) means that tag, not a second one that shows the same and filters apart.
   */
  private knownSpelling(typed: string): string {
    const known = [...this.selected, ...this.all];
    if (known.includes(typed)) return typed;
    return known.find((t) => FLocale.convert(t) === typed) ?? typed;
  }

  /** A tap on a selected chip marks it; a tap on the marked one removes it. */
  tapSelected(index: number): void {
    if (index === this.marked) {
      this.selected.splice(index, 1);
      this.marked = -1;
    } else this.marked = index;
    this.notifyListeners();
  }

  /** A tap in the list of all tags toggles it (adding this way does not count the selection). */
  tapAll(tag: string): void {
    const at = this.selected.indexOf(tag);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(tag);
    this.marked = -1;
    this.notifyListeners();
  }

  /**
   * Adds a typed tag first, then saves through the tag command; true when the sheet may close: once
   * saved, or once the change was dropped (the favourite being downloaded again, or a log-out),
   * when saving again could only be refused or land in the next account's favourite. A save tapped
   * while the stored tags are still being read waits for them: the selection would otherwise hold
   * only what was typed meanwhile, and saving it would drop the stored tags.
   */
  async postSave(): Promise<boolean> {
    await this.loading?.catch(() => undefined);
    if (this.otherAccount()) return true;
    this.addTyped();
    const outcome = await FavTagCommand.save(this.record, this.selected);
    this.notifyListeners();
    return outcome === 'saved' || outcome === 'dropped';
  }
}
