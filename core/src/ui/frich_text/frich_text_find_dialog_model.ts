import { ChangeNotifier } from '../../framework/tool/value_notifier.ts';
import { toast } from '../toast/toast.ts';
import { StringTool } from '../../framework/tool/string_tool.ts';
import { CompositionLimit } from '../text_field_with_clear/composition_limit.ts';

export interface FRichFindDialogCallbacks {
  onIndexChanged(index: number): void;
  onQueryChanged(query: string): { index: number; count: number };
  onClose(): void;
}

/** Most characters the find field takes. */
export const findQueryMaxLength = 15;

/**
 * The state of the find bar: its field text, the current index and the count, and the stepping and
 * submit rules. The view renders it and re-renders on `version` changes.
 */
export class FRichTextFindDialogModel extends ChangeNotifier {
  fieldText: string;
  lastQuery: string;
  version = 0;
  private readonly limit = new CompositionLimit();

  constructor(
    query: string,
    public index: number,
    public count: number,
    private readonly callbacks: FRichFindDialogCallbacks,
  ) {
    super();
    this.fieldText = query;
    this.lastQuery = query;
  }

  /** "2 / 3"; "0 / 0" without matches. */
  get counterText(): string {
    return `${this.index + 1} / ${this.count}`;
  }

  private changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  next(): void {
    if (this.count === 0) return;
    this.index = this.index + 1 >= this.count ? 0 : this.index + 1;
    this.changed();
    this.callbacks.onIndexChanged(this.index);
  }

  previous(): void {
    if (this.count === 0) return;
    this.index = this.index - 1 < 0 ? this.count - 1 : this.index - 1;
    this.changed();
    this.callbacks.onIndexChanged(this.index);
  }

  /**
   * The typed text, limited to the longest query as the reader counts characters; the bar renders it
   * again (a controlled field). A pinyin syllable being composed is left whole until it ends.
   */
  setFieldText(text: string, { composing = false }: { composing?: boolean } = {}): void {
    const next = this.limit.edit(this.fieldText, text, findQueryMaxLength, composing);
    if (next === this.fieldText) return;
    this.fieldText = next;
    this.changed();
  }

  /** The keyboard's search action. Answers true when the keyboard should close. */
  submit(): boolean {
    const cleaned = StringTool.filterChinese(this.fieldText);
    if (cleaned === '') {
      toast('请输入中文');
      return false;
    }
    this.fieldText = cleaned;
    if (cleaned !== this.lastQuery) {
      const { index, count } = this.callbacks.onQueryChanged(cleaned);
      this.index = index;
      this.count = count;
      this.lastQuery = cleaned;
    }
    this.changed();
    return true;
  }

  close(): void {
    this.callbacks.onClose();
  }
}
