import { isDebug, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListMenu } from '@core/mod/note/entity/note_list_menu';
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
  /** Moves with every fresh load, so an older load that ends later is dropped. */
  private generation = 0;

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

  /** One page after the last shown note (`after` 0: from the top, replacing the list). */
  async loadPageData(after: number): Promise<void> {
    const fresh = after < 1;
    const generation = fresh ? ++this.generation : this.generation;
    const last = this.notes[this.notes.length - 1];
    const rows = await NoteEntity.queryListFromNoteListMenu({ upTimeSpan: after, idStr: fresh ? '' : (last?.idStr ?? '') }, this.selectedTab, this.pageSize);
    if (generation !== this.generation) return;
    if (fresh) this.notes = rows;
    else {
      // A note already shown is never added twice.
      const shown = new Set(this.notes.map((n) => n.idStr));
      this.notes.push(...rows.filter((n) => !shown.has(n.idStr)));
    }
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
    return this.selectedTab === undefined || note.uiListMenu === this.selectedTab;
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

  override dispose(): void {
    fprint('NoteListController dispose');
    this.tabs = [];
    this.notes = [];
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
