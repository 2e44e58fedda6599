/*
 * Checks the size-bound list controller against a stubbed `listBySize` that notes each size it is
 * asked for, so the cases count reads instead of rows. Changes are sent through the event centre
 * itself, which is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetMineListController } from './widget_mine_list_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved read has landed by
 * then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the saved widgets of one size', () => {
  let reads: string[];
  beforeEach(() => {
    FEventCenter.reset();
    reads = [];
    vi.spyOn(WidgetConfigEntity, 'listBySize').mockImplementation(async (size) => {
      reads.push(size.size);
      return [];
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads again on its own size\'s change and on a reload, not on another size\'s', async () => {
    const list = new WidgetMineListController();
    list.follow(WidgetSize.medium4x2);
    await settle();
    expect(list.records).toEqual([]);

    await FEventCenter.broadcast('widgetDetailChanged', { size: '2x2' });
    await FEventCenter.broadcast('widgetDetailChanged', { size: '4x2' });
    await list.reload();
    // The reads come from `follow`, the 4x2 event and `reload`; the 2x2 event adds none.
    expect(reads).toEqual(['4x2', '4x2', '4x2']);
  });

  it('lands no reading once the list is away, and hears no change after it stops', async () => {
    let end!: (rows: WidgetConfigEntity[]) => void;
    vi.mocked(WidgetConfigEntity.listBySize).mockImplementationOnce(() => new Promise((r) => (end = r)));
    const list = new WidgetMineListController();
    list.follow(WidgetSize.small2x2);
    list.stop();
    // The rows arrive after `stop`, when `alive` is already false, so `records` stays undefined.
    end([new WidgetConfigEntity()]);
    await settle();
    expect([list.records, list.alive]).toEqual([undefined, false]);

    await FEventCenter.broadcast('widgetDetailChanged', { size: '2x2' });
    // The one-time stub writes nothing to `reads`, so an entry here could only come from the
    // event.
    expect(reads).toEqual([]);
  });
});
