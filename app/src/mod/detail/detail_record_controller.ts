import { fprint } from '@core/framework/debug/fprint';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import type { DisplayCellDto } from '@core/mod/browse/entity/display_cell_dto';
import { BrowseFunc } from '@core/mod/browse/func/browse_func';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import type { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { appBarColorLight, noteItemIndex } from './detail_frame';

/** What tells the author page and the famous-line page apart in their load and their note jump. */
export interface DetailRecordKind<R extends BaseDto> {
  /** The record kind a note names ("author", "mingju"). */
  readonly noteSource: 'author' | 'mingju';
  /** The page's name in the history failure line. */
  readonly logName: string;
  fetch(idStr: string, nameStr: string): Promise<ResultDto<R>>;
  empty(): R;
  saveHistory(record: R): Promise<unknown>;
}

/**
 * The load and the note jump the author page and the famous-line page share: the record by id (or
 * name), its history row, its items, and on a note the item to open and the place to scroll to.
 * The pages supply their items, the picture's effect on the bar, and how they scroll.
 */
export abstract class DetailRecordController<R extends BaseDto> extends FController {
  isLoading = true;
  isError = false;
  abstract hasPic: boolean;
  record: R | null = null;
  items: DisplayCellDto[] = [];
  readonly appBarColor = new ValueNotifier<number>(appBarColorLight);
  readonly titleOpacity = new ValueNotifier(0);
  note: NoteEntity | null = null;
  jumpIndex = -1;
  idStr = '';
  nameStr = '';

  protected constructor(private readonly kind: DetailRecordKind<R>) {
    super();
  }

  /** Whether the loaded record has anything to show. */
  get isRecordEmpty(): boolean {
    return !(this.record?.isNotEmpty ?? false);
  }

  get showsContent(): boolean {
    return !this.isLoading && !this.isError && !this.isRecordEmpty;
  }

  /** Clears what the page derived from the last record, before a load. */
  protected abstract clearForLoad(): void;
  /** The items and the bar's look for a loaded record. */
  protected abstract takeRecord(record: R): void;
  /** Follows the list's scroll offset: the title's fade and the bar's colours. */
  abstract onScroll(x: number): void;
  /** Scrolls to item `index`, `rectTop` the found text's top inside it, or null for its top. */
  protected abstract scrollToNote(index: number, rectTop: number | null): Promise<void>;

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.update();
    this.items = [];
    this.isError = false;
    this.clearForLoad();
    const result = await this.kind.fetch(this.idStr, this.nameStr);
    if (result.isOk()) {
      const record = result.data ?? this.kind.empty();
      this.record = record;
      this.idStr = record.idStr;
      this.nameStr = record.nameStr;
      await record.getIsFav();
      if (record.isNotEmpty) void this.kind.saveHistory(record).catch((e: unknown) => fprint(`${this.kind.logName} history: ${String(e)}`));
      this.takeRecord(record);
    } else {
      this.isError = true;
    }
    this.isLoading = false;
    if (this.note) {
      fprint('detail page found note:' + JSON.stringify(this.note.toJson()));
      this.jumpIndex = noteItemIndex(this.items, this.note, this.kind.noteSource);
      FFrameScheduler.addPostFrameCallback(() => void this.openAtNote());
    }
    this.update();
  }

  /** Opens the noted item and, once it has unfolded, scrolls to the noted text (or the item's top for a title note). */
  async openAtNote(): Promise<void> {
    const note = this.note;
    if (!note) return;
    const r = this.jumpIndex >= 0 && this.jumpIndex < this.items.length ? this.items[this.jumpIndex] : null;
    fprint(`detail page jumpIndex:${this.jumpIndex} name:${r?.nameStr ?? ''}`);
    if (!r) return;
    r.foldingStatus = FoldingStatus.unfold;
    this.update();
    await Clock.delay(200);
    if (this.isDisposed) return;
    const rect = note.istitle === 1 ? null : BrowseFunc.getStringOffsetPosition(ExtensionString.handleHtmlSymbol(r.contentTxt), note.ptitle, note.strpos, FDisplay.screenWidth - 24);
    await this.scrollToNote(this.jumpIndex, rect ? rect.top : null);
  }
}
