import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { fprint } from '@core/framework/debug/fprint';
import type { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventNamedEventDto, FEventShidanDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import { ShidanEditDto, type ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import { shidanKindOf, type ShidanKind } from '@core/mod/shidan/func/shidan_kind';
import { shidanReorder } from '@core/mod/shidan/func/shidan_reorder';
import { Clock } from '@core/platform/clock';
import { refusalShown } from '@core/mod/collection/func/sync_refusal';

/** The sync calls of the manage page; tests give refusing ones. */
export interface ShidanManageApi {
  postEdit(type: ShidanType, isOrder: boolean, items: readonly ShidanEditDto[]): Promise<ResultDto>;
  postDelete(id: number, type: ShidanType): Promise<ResultDto>;
}

export const apiShidanManage: ShidanManageApi = {
  postEdit: (type, isOrder, items) => refusalShown(APIShidan.postEdit(type, isOrder, items), { toastOthers: true }),
  postDelete: (id, type) => refusalShown(APIShidan.postDelete(id, type), { toastOthers: true }),
};

/**
 * One tab of "诗单管理": the kind's lists in the order shown, each with the code it was loaded
 * with. A drag only changes codes in memory; leaving uploads the lists whose code moved, and a
 * successful upload keeps the loaded codes, so a retry after the other tab's refusal sends them again.
 */
export class ShidanManagePageChildController extends FController {
  readonly kind: ShidanKind;
  lists: ShidanBase[] = [];
  /** Set once the tab's first load has begun. */
  started = false;
  private readonly listener = new FEventListener((event) => void this.onEvent(event).catch((e: unknown) => fprint(`ShidanManagePageChildView event err:${String(e)}`)));
  private disposed = false;

  constructor(
    readonly type: ShidanType,
    private readonly api: ShidanManageApi = apiShidanManage,
  ) {
    super();
    this.kind = shidanKindOf(type);
  }

  get selected(): ShidanBase | undefined {
    return this.lists.find((l) => l.isMarked);
  }

  start(): Promise<void> {
    this.listener.listen();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    fprint(`${this.type.name} loadData`);
    const lists = await this.kind.lists.list();
    for (const list of lists) list.originalSortCode = list.sortCode;
    if (this.disposed) return;
    this.lists = lists;
    this.redraw();
  }

  /** A tap selects the list alone; a second tap clears it. */
  select(index: number): void {
    this.lists.forEach((list, i) => (list.isMarked = i === index ? !list.isMarked : false));
    this.redraw();
  }

  /** A drop of the list at `from` at `to` among the lists. */
  onDrag(from: number, to: number): void {
    fprint(`ShidanManagePage onDrag old:${from} new:${to} isDown:${from < to}`);
    const { order, codes } = shidanReorder(
      this.lists.map((l) => l.sortCode),
      from,
      to,
    );
    const moved = order.map((i) => this.lists[i]!);
    moved.forEach((list, k) => {
      if (list.sortCode !== codes[k]) fprint(`ShidanManagePage 排序 change name:${list.nameStr} oldSortCode:${list.sortCode} to new:${codes[k]}`);
      list.sortCode = codes[k]!;
    });
    this.lists = moved;
    fprint('ShidanManagePage 排序完成');
    this.redraw();
  }

  get changed(): ShidanBase[] {
    return this.lists.filter((l) => l.sortCode !== l.originalSortCode);
  }

  /** Uploads the moved lists' codes: the server's message when it refused, nothing otherwise. */
  async saveChanged(): Promise<string | undefined> {
    const changed = this.changed;
    if (changed.length === 0) return undefined;
    const now = Clock.now();
    const items = changed.map((l) => Object.assign(new ShidanEditDto(l.id, l.nameStr), { sortCode: l.sortCode, upTimeMs: now }));
    const result = await this.api.postEdit(this.type, true, items);
    return result.isOk() ? undefined : result.message;
  }

  /**
   * The confirmed deletion of the selected list: the dialog closes on success, on out-of-step data
   * and after a failed account check (logged out, the lists are gone with the account).
   */
  async deleteSelected(): Promise<'close' | 'stay'> {
    const list = this.selected;
    if (!list) return 'close';
    const result = await this.api.postDelete(list.id, this.type);
    if (result.isOk() || result.isUserVerifiedFailed) return 'close';
    if (ServerCode.shouldReloadData(result.code)) {
      await this.loadData();
      return 'close';
    }
    // apiShidanManage has shown the server's message.
    return 'stay';
  }

  async onEvent(event: FEventBaseDto): Promise<void> {
    if (this.disposed) return;
    if (event instanceof FEventNamedEventDto) {
      if (event.name === this.kind.refreshEvent) await this.loadData();
      return;
    }
    if (!(event instanceof FEventShidanDto) || event.shidanType !== this.type) return;
    const ids = event.ids.map(Number);
    if (event.action === FEventAction.add) {
      const shown = new Set(this.lists.map((l) => l.id));
      const id = ids.find((i) => !shown.has(i));
      if (id === undefined) return;
      const list = await this.kind.lists.getById(id);
      if (!list || this.disposed) return;
      list.originalSortCode = list.sortCode;
      // Its code is the table's largest plus one, but a list dragged to the top here holds an
      // unsaved code above the table's: the new list would tie with it, show first now and second
      // once the lists are read again. Raised above it, it is uploaded with the moved lists.
      const first = this.lists[0];
      if (first && list.sortCode <= first.sortCode) list.sortCode = first.sortCode + 1;
      this.lists = [list, ...this.lists];
      this.redraw();
    } else if (event.action === FEventAction.delete) {
      const before = this.lists.length;
      this.lists = this.lists.filter((l) => !ids.includes(l.id));
      if (this.lists.length !== before) this.redraw();
    } else {
      let renamed = false;
      for (const list of this.lists) {
        if (!ids.includes(list.id)) continue;
        const fresh = await this.kind.lists.getById(list.id);
        if (!fresh) continue;
        list.nameStr = fresh.nameStr;
        renamed = true;
      }
      if (renamed) this.redraw();
    }
  }

  private redraw(): void {
    if (!this.disposed) this.update();
  }

  override dispose(): void {
    this.disposed = true;
    this.listener.dispose();
    super.dispose();
  }
}

/** What leaving the page must do next. */
export type ShidanLeaveStep = { kind: 'busy' } | { kind: 'close' } | { kind: 'failed'; message: string };

/**
 * The leave step of "诗单管理": one save at a time; the poem tab, then the famous-line tab (each
 * only once it was shown) upload their moved lists; the first refusal's message, the poem tab's
 * before the other's, goes to the failure dialog.
 */
export class ShidanManageLeave {
  isSaving = false;

  constructor(private readonly tabs: () => readonly (ShidanManagePageChildController | undefined)[]) {}

  async whenClosePage(onSaveStart: () => void = () => {}, onSaveEnd: () => void = () => {}): Promise<ShidanLeaveStep> {
    if (this.isSaving) return { kind: 'busy' };
    this.isSaving = true;
    onSaveStart();
    const messages: (string | undefined)[] = [];
    try {
      for (const tab of this.tabs()) if (tab) messages.push(await tab.saveChanged());
    } finally {
      onSaveEnd();
      this.isSaving = false;
    }
    const message = messages.find((m) => m !== undefined);
    return message === undefined ? { kind: 'close' } : { kind: 'failed', message };
  }
}
