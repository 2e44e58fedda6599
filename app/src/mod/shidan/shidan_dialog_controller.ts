import type { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { shidanKindOf, shidanTypeOfEntry, type ShidanKind } from '@core/mod/shidan/func/shidan_kind';
import { apiShidanSheet, ShidanCommand, type ShidanAddOutcome, type ShidanSheetApi } from './shidan_command';

/** What a tap on a list's tile asks of the view. */
export type ShidanSheetTap = { kind: 'none' } | { kind: 'added'; outcome: ShidanAddOutcome } | { kind: 'askRemove'; list: ShidanBase };

/** What the removal dialog does after the server's answer. */
export type ShidanRemoveStep = 'close' | 'stay';

/**
 * The add-to-list sheet of one poem or famous line: the kind's lists, each with its number of
 * entries and whether it holds the text. Loads are numbered: one that ends after a newer one began
 * is dropped, whatever order they finish in. Filing and removing are `ShidanCommand`s; the sheet
 * only reloads its lists when the server's copy turned out to differ.
 */
export class ShidanDialogController extends FController {
  readonly type: ShidanType;
  readonly kind: ShidanKind;
  lists: ShidanBase[] = [];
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
    const outcome = await ShidanCommand.add(list, this.entry, () => this.redraw(), this.api);
    if (outcome === 'busy') return { kind: 'none' };
    if (outcome === 'outOfStep') await this.loadData();
    return { kind: 'added', outcome };
  }

  /**
   * The confirmed removal from `list`: the dialog closes on success, once the data is reloaded, and
   * after a failed account check, whose log-out leaves it nothing to remove from (kept open under
   * the login page, it would be confirmed for whoever logs in next).
   */
  async remove(list: ShidanBase): Promise<ShidanRemoveStep> {
    const outcome = await ShidanCommand.remove(this.type, list.id, this.sourceId, this.api);
    if (outcome === 'removed' || outcome === 'loggedOut') return 'close';
    if (outcome === 'outOfStep') {
      await this.loadData();
      return 'close';
    }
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
