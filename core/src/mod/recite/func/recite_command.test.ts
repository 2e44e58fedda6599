// Removing a recitation record as one command, on real SQLite against the loopback stand-in servers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventNamedEventDto, type FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FLocale } from '@core/framework/tool/flocale';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { reciteStore } from '../../../../../server/routes/recite_store';
import { ReciteEntity } from '../entity/recite_entity';
import { ReciteCommand } from './recite_command';
import { localRecite, useReciteFixture } from './test_support/recite_fixture';

const r = useReciteFixture();
/**
 * Collects the arguments of each simple dialog, since the stub shows nothing; a test confirms by
 * calling `onConfirm` on the collected entry itself.
 */
let dialogs: SimpleDialogArgs[];
/**
 * Counts `NavigationPort.closeDialog` calls, so a test can tell a dialog closed once from one
 * closed twice or left open.
 */
let closed: number;

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  dialogs = [];
  closed = 0;
  DialogsPort.install({ showDialogSimple: (args) => void dialogs.push(args) });
  NavigationPort.install({ closeDialog: () => void closed++ });
  r.server().recites.push(reciteStore.poemRecite('sw1', false, 0, 100)!);
  await ReciteEntity.save(localRecite('sw1', { nameStr: '静夜思', levelStatesJson: '{"levels":[]}' }));
  r.fx.api.http.main.requests.length = 0;
  r.fx.api.http.backup.requests.length = 0;
  r.fx.api.events.length = 0;
  r.fx.toasts.length = 0;
});

/**
 * The non-null assertion holds only while the row exists, so call this before the removal;
 * afterwards the tests query the table directly.
 */
const record = async () => (await ReciteEntity.queryOne('sw1'))!;
const deletes = () => r.fx.paths().filter((p) => p.includes('beisongDel'));
/**
 * Reduces the event log to comparable strings in the order of broadcasting: a recite event carries
 * its action, as in "recite:delete", other named events give their bare name, and events of other
 * classes are dropped.
 */
const events = () =>
  r.fx.api.events
    .map((e) => e.eventItem)
    .filter((i): i is FEventNamedEventDto => i instanceof FEventNamedEventDto)
    .map((i) => (i.name === 'recite' ? `recite:${(i.data as FEventReciteDto).action.name}` : i.name));
/**
 * Refuses the delete once on both hosts, so the outcome does not depend on which of them is asked.
 */
const refuseDelete = (code: number) => {
  for (const server of [r.fx.api.http.main, r.fx.api.http.backup]) server.controls.refuse(code, '服务器忙', { times: 1, pathPrefix: 'router/user/beisongDel' });
};

describe('ReciteCommand', () => {
  it('asks first; the confirmation posts behind the blocking overlay and deletes the row the server let go', async () => {
    // Each entry notes how many delete requests existed at that moment. "show requests:0" followed
    // by "close requests:1" therefore proves that the overlay was up before the post and stayed
    // until it was made.
    const overlay: string[] = [];
    vi.spyOn(ForceLoading, 'showAndWait').mockImplementation(async () => void overlay.push(`show requests:${deletes().length}`));
    vi.spyOn(ForceLoading, 'close').mockImplementation(() => void overlay.push(`close requests:${deletes().length}`));
    // The spy calls through. `onConfirm` discards the promise of `remove`, so the spy's recorded
    // result is the only way for the test to await the outcome.
    const spy = vi.spyOn(ReciteCommand, 'remove');
    ReciteCommand.askRemove(await record());
    expect(dialogs.map((d) => [d.titleStr, d.message])).toEqual([['确定删除背诵?', '将[静夜思]从我的背诵中删除并清除其背诵记录']]);
    // Asking alone must send nothing; the post belongs to the confirmation.
    expect(deletes()).toEqual([]);
    dialogs[0].onConfirm({} as never);
    expect(await spy.mock.results[0].value).toBe('removed');
    expect([overlay, closed]).toEqual([['show requests:0', 'close requests:1'], 1]);
    expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
    expect(r.server().recites).toEqual([]);
    expect(events()).toEqual(['recite:delete', 'reciteCountChanged']);
  });

  it('for a reader of traditional script the dialog shows the title converted once', async () => {
    // The dialog converts its texts; a title handed over converted would read 萬裏長城.
    await FLocale.loadConverter();
    // The script setting is shared module state, so the `finally` below resets it even when the
    // expectation fails; otherwise later tests would run in traditional script.
    FLocale.setTraditionalValue(true);
    try {
      ReciteCommand.askRemove(Object.assign(await record(), { nameStr: '万里长城' }));
      // `convert` plays the dialog's part here. The message has to arrive in simplified script for
      // this single conversion to give 萬里.
      expect(dialogs.map((d) => FLocale.convert(d.message))).toEqual(['將[萬里長城]從我的背誦中刪除並清除其背誦記錄']);
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  it.each([
    ['a record the server no longer has reloads the list', 'reloaded', async () => {
      // Saves the row again without the level states given in `beforeEach`, so the reload finds no
      // practice data to keep it for and drops it.
      r.server().recites = [];
      await ReciteEntity.save(localRecite('sw1', { nameStr: '静夜思' }));
    }],
    ['a failed account check logs out', 'loggedOut', () => refuseDelete(8002)],
    ['a refusal shows the server’s message', 'removeFailed', () => refuseDelete(500)],
    ['a dropped connection', 'removeFailed', () => {
      for (const server of [r.fx.api.http.main, r.fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/beisongDel' });
    }],
  ])('%s: the row stays until the server says otherwise, the overlay and the dialog close', async (name, outcome, fail) => {
    await fail();
    // Mocked so that the logged-out case only records the call and does not run the real logout.
    const logout = vi.spyOn(AccountPort, 'verifyUserFailed').mockResolvedValue(undefined);
    const close = vi.spyOn(ForceLoading, 'close');
    expect(await ReciteCommand.remove(await record())).toBe(outcome);
    // Both closings sit in the `finally` of the command's post, so they are expected exactly once
    // whatever the outcome.
    expect([close.mock.calls.length, closed]).toEqual([1, 1]);
    expect(logout).toHaveBeenCalledTimes(outcome === 'loggedOut' ? 1 : 0);
    // Only the delete event is ruled out, because a reload may announce events of its own.
    expect(events().filter((e) => e === 'recite:delete')).toEqual([]);
    if (outcome === 'reloaded') {
      expect(r.fx.paths()).toContain('router/user/beisongList2508.aspx');
      expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
    } else {
      expect(await ReciteEntity.queryOne('sw1')).toBeDefined();
    }
    if (name.startsWith('a refusal')) expect(r.fx.toasts).toEqual(['服务器忙']);
  });

  it('a text the server no longer has but the reload keeps for its practice data is deleted here too, not refused at every try', async () => {
    // The row keeps the level states from `beforeEach`, so it survives the reload. `outcome` then
    // still finds it in the table and deletes it locally, which makes the result "removed" and not
    // "reloaded".
    r.server().recites = [];
    expect(await ReciteCommand.remove(await record())).toBe('removed');
    expect(r.fx.paths()).toContain('router/user/beisongList2508.aspx');
    expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
    expect(events()).toEqual(expect.arrayContaining(['recite:delete', 'reciteCountChanged']));
  });

  it('sends one delete for a confirmation tapped twice', async () => {
    const row = await record();
    // Both calls start before either has finished and share the key "sw1", so the second is
    // answered "busy". It never enters the post, which is why one request and one closed dialog
    // are expected.
    expect(await Promise.all([ReciteCommand.remove(row), ReciteCommand.remove(row)])).toEqual(['removed', 'busy']);
    expect(deletes()).toHaveLength(1);
    expect(closed).toBe(1);
  });
});
