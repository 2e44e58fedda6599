import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { AccountPort } from '@core/service_ports/account_port';
import { MineBigButtonController } from './mine_big_button_controller';

const counts = vi.hoisted(() => ({ next: [] as Array<Promise<number>>, asked: [] as string[] }));
vi.mock('@core/mod/mine/func/mine_counts', async (load) => ({
  ...(await load<typeof import('@core/mod/mine/func/mine_counts')>()),
  mineBigButtonCount: (type: string) => {
    counts.asked.push(type);
    return counts.next.shift() ?? Promise.resolve(0);
  },
}));

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a count button of the mine pages', () => {
  beforeEach(() => {
    FEventCenter.reset();
    AccountPort.reset();
    counts.next = [];
    counts.asked = [];
  });

  it('shows 0 without a login and counts again on each count event while logged in', async () => {
    const button = new MineBigButtonController();
    button.follow('fav');
    expect([button.count, counts.asked]).toEqual([0, []]);

    AccountPort.install({ isLogin: () => true });
    counts.next = [Promise.resolve(4)];
    await FEventCenter.broadcast('favCountChangedBook');
    await settle();
    expect([button.count, counts.asked]).toEqual([4, ['fav']]);

    await FEventCenter.broadcast('refreshUserView'); // not a count event
    expect(counts.asked).toEqual(['fav']);
  });

  it('drops a count of a kind it no longer follows, and hears no event after it stops', async () => {
    AccountPort.install({ isLogin: () => true });
    let endOld!: (n: number) => void;
    let endNew!: (n: number) => void;
    counts.next = [new Promise<number>((r) => (endOld = r)), new Promise<number>((r) => (endNew = r))];
    const button = new MineBigButtonController();
    button.follow('fav');
    button.follow('note');
    endOld(9); // the old kind's count ends first: still not shown
    await settle();
    expect(button.count).toBe(0);
    endNew(2);
    await settle();
    expect(button.count).toBe(2);

    button.stop();
    await FEventCenter.broadcast('favCountChangedShiwen');
    expect(counts.asked).toEqual(['fav', 'note']);
  });
});
