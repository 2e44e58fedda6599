import { isDebug, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventNoteAction, type FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListMenu, noteListMenuAdmits } from '@core/mod/note/entity/note_list_menu';
import { registerResettable } from '@core/service_ports/resettable';

/** Why the list is empty: the selected tab hides the user's notes, or there are none at all. */
export enum NoteEmptyReason {
  noData = 'noData',
  noDataTip = 'noDataTip',
}

/** The tabs in the edition's order. */
export function noteListTabs(): NoteListMenu[] {
  return isVantorel()
    ? [NoteListMenu.shiwen, NoteListMenu.mingju, NoteListMenu.guji, NoteListMenu.author, NoteListMenu.suibi]
    : [NoteListMenu.mingju, NoteListMenu.shiwen, NoteListMenu.guji, NoteListMenu.author, NoteListMenu.suibi];
}

/** What the controller needs of the list page it keeps current. */
export interface NoteListPageShown {
  readonly mounted: boolean;
  setState(): void;
}

/** The notes list's data: the loaded notes newest first, the selected tab and the counts. Shared while a list exists. */
export class NoteListController extends FController {
  private static instance: NoteListController | null = null;
  static get shared(): NoteListController {
    NoteListController.instance ??= new NoteListController();
    return NoteListController.instance;
  }

  tabs: NoteListMenu[] = noteListTabs();
  selectedTab: NoteListMenu | undefined = undefined;
  tabCount = 0;
  totalCount = 0;
  notes: NoteEntity[] = [];
  readonly pageSize = isDebug ? 10 : 100;
  hasMore = false;
  /** The time and id of the last row the pages have read, newest first; none before a load. */
  private readUpTo: { upTimeSpan: number; idStr: string } | undefined;
  /** Moves with every fresh load, so an older load that ends later is dropped. */
  private generation = 0;
  private subscription: FEventSubscription | undefined;

  private constructor() {
    super();
    fprint(`NoteListController tabs:${this.tabs.join(',')}`);
  }

  get emptyReason(): NoteEmptyReason {
    return this.totalCount === 0 ? NoteEmptyReason.noDataTip : NoteEmptyReason.noData;
  }

  private async recount(): Promise<void> {
    const all = await NoteEntity.countForNoteListMenu(undefined);
    this.tabCount = this.selectedTab ? await NoteEntity.countForNoteListMenu(this.selectedTab) : all;
    this.totalCount = all;
  }

  /**
   * One page after the last shown note (`after` 0: from the top, replacing the list). The next page
   * starts where the table was last read up to, not at the last shown note's time: an edit makes
   * that note the newest, and reading on from there would bring back shown notes only, for ever.
   */
  async loadPageData(after: number): Promise<void> {
    const fresh = after < 1;
    const generation = fresh ? ++this.generation : this.generation;
    const last = this.notes[this.notes.length - 1];
    const cursor = fresh ? { upTimeSpan: 0, idStr: '' } : (this.readUpTo ?? { upTimeSpan: after, idStr: last?.idStr ?? '' });
    const readFrom = this.readUpTo;
    const rows = await NoteEntity.queryListFromNoteListMenu(cursor, this.selectedTab, this.pageSize);
    if (generation !== this.generation) return;
    // A load from the top that ended meanwhile moved where the list ends: rows read on from the
    // old end would be appended past notes never shown, and the next page starts after them.
    if (!fresh && this.readUpTo !== readFrom) return;
    if (fresh) this.notes = rows;
    else {
      // A note already shown is never added twice.
      const shown = new Set(this.notes.map((n) => n.idStr));
      this.notes.push(...rows.filter((n) => !shown.has(n.idStr)));
    }
    const end = rows[rows.length - 1];
    if (end) this.readUpTo = { upTimeSpan: end.upTimeSpan, idStr: end.idStr };
    else if (fresh) this.readUpTo = undefined;
    this.hasMore = rows.length === this.pageSize;
    await this.recount();
  }

  /** The next page after the last shown note. */
  loadMore(): Promise<void> {
    return this.loadPageData(this.notes[this.notes.length - 1]?.upTimeSpan ?? 0);
  }

  selectTab(menu: NoteListMenu): void {
    this.selectedTab = this.selectedTab === menu ? undefined : menu;
  }

  admits(note: NoteEntity): boolean {
    return this.selectedTab === undefined || noteListMenuAdmits(this.selectedTab, note);
  }

  /**
   * Whether a note not shown sorts above where the pages have read up to: an edit made it newer
   * than that, so no next page would ever bring it.
   */
  private isAboveReadPages(note: NoteEntity): boolean {
    const at = this.readUpTo;
    // Before any page was read the first one brings it.
    if (at === undefined) return false;
    return note.upTimeSpan > at.upTimeSpan || (note.upTimeSpan === at.upTimeSpan && note.idStr > at.idStr);
  }

  async addNote(note: NoteEntity): Promise<void> {
    this.notes.unshift(note);
    await this.recount();
  }

  updateNote(note: NoteEntity): void {
    if (this.notes.length === 0) return;
    this.notes = this.notes.map((n) => (n.sourceType === note.sourceType && n.idStr === note.idStr ? note : n));
  }

  /** Drops the notes; refills (awaited) from after the last one left when fewer than a page remain. */
  async deleteNotes(ids: readonly string[]): Promise<void> {
    const gone = new Set(ids);
    this.notes = this.notes.filter((n) => !gone.has(n.idStr));
    await this.recount();
    const last = this.notes[this.notes.length - 1];
    if (this.notes.length < this.pageSize && last && last.upTimeSpan > 0) await this.loadPageData(last.upTimeSpan);
  }

  /**
   * Keeps the loaded notes in step with the note events while `page` is in the tree: a sync loads
   * the list again, an added, changed or deleted note changes it in place, and the page builds again.
   */
  listen(page: NoteListPageShown): void {
    this.subscription ??= FEventCenter.listen('note', (dto) => void this.onNoteEvent(dto, page));
  }

  async onNoteEvent(dto: FEventNoteDto, page: NoteListPageShown): Promise<void> {
    if (!page.mounted) return;
    const c = this;
    switch (dto.action) {
      case FEventNoteAction.reloadedAll:
        await c.loadPageData(0);
        break;
      case FEventNoteAction.add: {
        const note = dto.data;
        if (!(note instanceof NoteEntity)) return;
        if (!c.admits(note)) {
          // Not for this tab, yet the table grew: the counts follow.
          await c.recount();
          break;
        }
        if (c.notes.some((n) => n.idStr === note.idStr)) {
          fprint('添加标注通知 已存在');
          return;
        }
        await c.addNote(note);
        break;
      }
      case FEventNoteAction.update: {
        const note = dto.data;
        if (!(note instanceof NoteEntity) || !c.admits(note)) return;
        if (!c.notes.some((n) => n.idStr === note.idStr)) {
          if (c.isAboveReadPages(note)) {
            await c.addNote(note);
            break;
          }
          fprint('更新标注通知 未找到');
          return;
        }
        c.updateNote(note);
        break;
      }
      case FEventNoteAction.delete: {
        const ids = Array.isArray(dto.data) ? (dto.data as unknown[]).map(String) : [];
        if (ids.length === 0) return;
        if (!c.notes.some((n) => ids.includes(n.idStr))) {
          fprint('删除标注通知 未找到');
          // Notes past the loaded pages (the batch-delete page lists them all) still leave the counts.
          await c.recount();
          break;
        }
        // The refill inside deleteNotes is awaited, so counting again here cannot append a page twice.
        await c.deleteNotes(ids);
        if (c.notes.length < c.pageSize) await c.loadMore();
        break;
      }
      default:
        fprint(`NoteListPage note event:${String(dto.action)}`);
        return;
    }
    if (page.mounted) page.setState();
  }

  override dispose(): void {
    fprint('NoteListController dispose');
    this.subscription?.cancel();
    this.subscription = undefined;
    this.tabs = [];
    this.notes = [];
    this.readUpTo = undefined;
    this.selectedTab = undefined;
    this.tabCount = 0;
    this.totalCount = 0;
    if (NoteListController.instance === this) NoteListController.instance = null;
    super.dispose();
  }

  static reset(): void {
    NoteListController.instance = null;
  }
}

registerResettable('NoteListController', () => NoteListController.reset());
