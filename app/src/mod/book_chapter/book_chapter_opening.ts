import { ExtensionString } from '@core/framework/extension/extension_string';
import type { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { Clock } from '@core/platform/clock';
import { GenerateAttributedString } from '@core/ui/attributed_text/generate_attributed_string';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { centerOffsetInitialValue, positiveValue, type ChapterScrollPane } from './book_chapter_scroll_utils';

export type OpeningLocate = 'none' | 'note' | 'searchChapter' | 'mingju' | 'history';

/** What the opening reads and writes of the controller. */
export interface OpeningState {
  note: NoteEntity | null;
  searchChapter: BookSearchChapter | null;
  searchKey: string | null;
  radio: number;
  yuanwenParagraphIndex: number;
  readonly hasHistory: boolean;
  readonly chapterName: string | null;
  readonly blockCount: number;
  /** Plain text of the yuanwen block the source text runs in, where the locates look. */
  readonly sourceBlockText: string;
  /** The whole yuanwen as one text. */
  readonly wholeYuanwen: string;
  readonly isSpliting: boolean;
  readonly canSplit: boolean;
  readonly isZhushing: boolean;
}

/** The laid-out page as the locates measure it. */
export interface OpeningGeometry {
  readonly yuanwen: ChapterScrollPane;
  readonly hasHeightKeys: boolean;
  titleHeight(): number;
  /** Top of the range's rectangle in that block, in that text's coordinates; null before layout. */
  rectTopInSourceBlock(range: TextRange): number | null;
  mounted(): boolean;
  /** Makes the yuanwen pane lead and aligns the lower pane to it. */
  alignSub(force: boolean): void;
}

/** Which locate the chapter opens with; the first match wins. */
export function chooseOpeningLocate(s: OpeningState): OpeningLocate {
  if (s.blockCount === 0) return 'none';
  if (s.note) return 'note';
  if (s.searchChapter) {
    const key = s.searchChapter.searchKey;
    if (key === '') return 'none';
    if (s.chapterName === null || !ExtensionString.containsAnyCharacterOfOther(s.chapterName, key)) return 'searchChapter';
    return 'none';
  }
  if (s.searchKey) return 'mingju';
  if (s.hasHistory && s.radio > 0) return 'history';
  return 'none';
}

/** Resolves once the route has slid in, or after `capMs` at the latest; at once when already in. */
export function waitForRouteEnter(entered: Promise<void> | null, capMs = 333): Promise<void> {
  if (entered === null) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      Clock.clearTimeout(timer);
      resolve();
    };
    const timer = Clock.setTimeout(finish, capMs);
    void entered.then(finish, finish);
  });
}

/** Puts the text where the reader should find it when the chapter opens. */
export class BookChapterOpening {
  constructor(
    private readonly s: OpeningState,
    private readonly g: OpeningGeometry,
  ) {}

  async run(): Promise<OpeningLocate> {
    const kind = chooseOpeningLocate(this.s);
    switch (kind) {
      case 'note':
        await this.locateForInitialNote();
        this.s.note = null;
        break;
      case 'searchChapter':
        await this.locateForInitialSearchChapter();
        this.s.searchChapter = null;
        break;
      case 'mingju':
        await this.locateForInitialMingjuNameStr();
        this.s.searchKey = null;
        break;
      case 'history':
        await this.locateForHistory();
        break;
      case 'none':
        break;
    }
    return kind;
  }

  private settle(): Promise<void> {
    return Clock.delay(this.g.hasHeightKeys ? 10 : 20);
  }

  async locateForHistory(): Promise<void> {
    await this.settle();
    const pane = this.g.yuanwen;
    if (!this.s.hasHistory || !(this.s.radio > 0) || !pane.attached || !this.g.mounted()) return;
    pane.jumpTo(this.s.radio * pane.maxExtent);
    await Clock.delay(20);
    if (!this.g.mounted()) return;
    this.g.alignSub(false);
  }

  async locateForInitialNote(): Promise<void> {
    await this.settle();
    const note = this.s.note;
    if (!note || !this.g.mounted()) return;
    const range = GenerateAttributedString.rangeFromSerialIndex(note.ptitle, this.s.wholeYuanwen, note.strpos - 1);
    if (range.start < 0 || range.end <= range.start) return;
    this.calInitialNoteRadio(range);
    if (this.s.isSpliting) {
      await Clock.delay(20);
      if (this.g.mounted()) this.g.alignSub(true);
    }
  }

  calInitialNoteRadio(range: TextRange): void {
    if (this.s.blockCount === 0) return;
    const top = this.g.rectTopInSourceBlock(range);
    if (top === null) return;
    this.jumpToTarget(top + 15 + this.g.titleHeight() - 20);
  }

  /** Past the end: the end and ratio 1; otherwise centred, ratio from the offset. */
  private jumpToTarget(target: number): void {
    const pane = this.g.yuanwen;
    const max = pane.maxExtent;
    if (target >= max) {
      pane.jumpTo(max);
      this.s.radio = 1;
      return;
    }
    const offset = centerOffsetInitialValue(target, pane.viewportHeight, this.s.isSpliting);
    pane.jumpTo(offset);
    this.s.radio = offset / positiveValue(max);
  }

  async jumpYuanwenForInitialLocate(paragraphIndex: number, target: number, { linkDelayMs = 10, linkForce = false } = {}): Promise<void> {
    this.jumpToTarget(target);
    this.s.yuanwenParagraphIndex = paragraphIndex;
    if (this.s.canSplit && this.s.isSpliting) {
      await Clock.delay(linkDelayMs);
      if (this.g.mounted()) this.g.alignSub(linkForce);
    }
  }

  async locateForInitialMingjuNameStr(): Promise<void> {
    const key = ExtensionString.handleHtmlSymbol(this.s.searchKey ?? '');
    if (key === '') return;
    await this.settle();
    if (!this.g.mounted() || this.s.blockCount === 0) return;
    // With the notes on in the split view each paragraph is its own block: the reader asked for them after opening.
    if (this.s.isSpliting && this.s.isZhushing) return;
    const range = GenerateAttributedString.rangesOf(this.s.sourceBlockText, key)[0];
    if (!range) return;
    const top = this.g.rectTopInSourceBlock(range);
    if (top === null) return;
    await this.jumpYuanwenForInitialLocate(0, top + 15 + this.g.titleHeight() - 20, { linkForce: true, linkDelayMs: 20 });
  }

  async locateForInitialSearchChapter(): Promise<void> {
    const hit = this.s.searchChapter;
    if (!hit) return;
    await this.settle();
    if (!this.g.mounted() || this.s.blockCount === 0) return;
    let sought = ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(hit.contentTxt));
    if (sought === '') sought = hit.searchKey;
    const text = this.s.sourceBlockText;
    const range = GenerateAttributedString.rangesOf(text, sought)[0] ?? (hit.searchKey === '' ? undefined : GenerateAttributedString.rangesOf(text, hit.searchKey)[0]);
    if (!range) return;
    const top = this.g.rectTopInSourceBlock(range);
    if (top === null) return;
    await this.jumpYuanwenForInitialLocate(0, top + 15 + this.g.titleHeight() - 20);
  }
}

/** Kept for the scroll end: offset over the positive extent, within 0..1. */
export function chapterRadio(offset: number, maxExtent: number): number {
  return Math.min(1, Math.max(0, offset / positiveValue(maxExtent)));
}

