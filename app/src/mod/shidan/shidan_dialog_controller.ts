import { APIShidan } from '@core/framework/api/api_shidan';
import { fprint } from '@core/framework/debug/fprint';
import type { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { shidanKindOf, shidanTypeOfEntry, type ShidanKind } from '@core/mod/shidan/func/shidan_kind';
import { freshEntryLike } from './shidan_entry_of_row';

/** The sync calls the sheet makes; tests give slower or refusing ones. */
export interface ShidanSheetApi {
  postChildAdd(shidanId: number, entry: ShidanChildBase): Promise<ResultDto>;
  postChildDelete(type: ShidanType, shidanId: number, ids: readonly number[]): Promise<ResultDto>;
}

export const apiShidanSheet: ShidanSheetApi = {
  postChildAdd: (shidanId, entry) => APIShidan.postChildAdd(shidanId, entry),
  postChildDelete: (type, shidanId, ids) => APIShidan.postChildDelete(type, shidanId, ids),
};

/** What a tap on a list's tile asks of the view. */
export type ShidanSheetTap = { kind: 'none' } | { kind: 'added'; code: number } | { kind: 'askRemove'; list: ShidanBase };

/** What the removal dialog does after the server's answer. */
export type ShidanRemoveOutcome = 'close' | 'stay';

/**
 * The add-to-list sheet of one poem or famous line: the kind's lists, each with its number of
 * entries and whether it holds the text. Loads are numbered: one that ends after a newer one began
 * is dropped, whatever order they finish in. A tap files the text at once on screen and takes the
 * mark back when the server refuses; taps on a list whose add is still under way are ignored.
 */
export class ShidanDialogController extends FController {
  readonly type: ShidanType;
  readonly kind: ShidanKind;
  lists: ShidanBase[] = [];
  /** Lists whose add is under way. */
  readonly adding = new Set<number>();
  private loadNumber = 0;
  private readonly listener = new FEventListener((event) => void this.onEvent(event));
  private disposed = false;

  constructor(
    readonly entry: ShidanChildBase,
    private readonly api: ShidanSheetApi = apiShidanSheet,
  ) {
    super();
    this.type = shidanTypeOfEntry(entry);
    this.kind = shidanKindOf(this.type);
  }

  get sourceId(): number {
    return this.entry.sourceId;
  }

  start(): Promise<void> {
    this.listener.listen();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const number = ++this.loadNumber;
    const lists = await this.kind.lists.list();
    if (number !== this.loadNumber) return;
    const counts = await this.kind.entries.countsHolding(this.sourceId);
    if (number !== this.loadNumber) return;
    for (const list of lists) {
      const entry = counts.get(list.id);
      list.childCount = entry?.count ?? 0;
      list.isMarked = entry?.holds ?? false;
    }
    this.lists = lists;
    this.redraw();
  }

  /** A tap on the tile of list `index`: files the text, or asks before taking it out. */
  async onTap(index: number): Promise<ShidanSheetTap> {
    const list = this.lists[index];
    if (!list) return { kind: 'none' };
    const held = await this.kind.entries.getById(list.id, this.sourceId);
    if (held) {
      const still = await this.kind.lists.getById(list.id);
      return still && !this.disposed ? { kind: 'askRemove', list } : { kind: 'none' };
    }
    if (this.adding.has(list.id)) return { kind: 'none' };
    this.adding.add(list.id);
    list.isMarked = true;
    list.childCount += 1;
    this.redraw();
    let code: number;
    try {
      code = (await this.api.postChildAdd(list.id, freshEntryLike(this.entry))).code;
    } catch (error) {
      fprint(`ShidanDialog postChildAdd err:${String(error)}`);
      code = -1;
    } finally {
      this.adding.delete(list.id);
    }
    if (code === 200) return { kind: 'added', code };
    if (ServerCode.shouldReloadData(code)) {
      await this.loadData();
    } else {
      list.isMarked = false;
      list.childCount = Math.max(0, list.childCount - 1);
      this.redraw();
    }
    return { kind: 'added', code };
  }

  /** The confirmed removal from `list`: the dialog closes on success or once the data is reloaded. */
  async remove(list: ShidanBase): Promise<ShidanRemoveOutcome> {
    const result = await this.api.postChildDelete(this.type, list.id, [this.sourceId]);
    if (result.isOk()) return 'close';
    if (ServerCode.shouldReloadData(result.code)) {
      await this.loadData();
      return 'close';
    }
    // The sync API has shown the server's message.
    return 'stay';
  }

  async onEvent(event: FEventBaseDto): Promise<void> {
    if (this.disposed) return;
    if (event instanceof FEventNamedEventDto) {
      if (event.name === this.kind.refreshEvent) await this.loadData();
      return;
    }
    if (event instanceof FEventShidanChildDto) {
      if (event.shidanType === this.type) await this.loadData();
      return;
    }
    if (event instanceof FEventShidanDto && event.shidanType === this.type && event.action === FEventAction.add) {
      const shown = new Set(this.lists.map((l) => l.id));
      const id = event.ids.map(Number).find((i) => !shown.has(i));
      if (id === undefined) return;
      const list = await this.kind.lists.getById(id);
      if (!list || this.disposed) return;
      list.childCount = 0;
      list.isMarked = false;
      this.lists = [list, ...this.lists];
      this.redraw();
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
