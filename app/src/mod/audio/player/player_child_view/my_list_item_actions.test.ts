import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageFixture } from '@core/db/test_support/storage_fixture';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { FEventCenter, FEventNamedEventDto } from '@core/framework/fevent/fevent_center';
import { FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ResultDto } from '@core/model/result_dto';
import { ClientCode, ServerCode } from '@core/model/result_code';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { MyListItemActions } from './my_list_item_actions';

let storage: StorageFixture;
let toasts: string[];
let dialogs: SimpleDialogArgs[];
let closed: number;
let removed: number;
/**
 * The counter moves only after the deletion has resolved, so a removed count of 1 also means the
 * table was already changed.
 */
const removeRow = async () => {
  // The row's own removal runs on the real table, as the sheet's remove button does.
  await AudioEntity.deleteByPageIdStr('s1', PlayType.favShiwen);
  removed += 1;
};

beforeEach(async () => {
  // The reset has to come before the ports are installed and the row is saved, since each case
  // builds its own setup on top of it.
  resetCoreForTests();
  storage = await openCollectionDb();
  toasts = [];
  dialogs = [];
  closed = 0;
  removed = 0;
  DialogsPort.install({ toast: (t) => void toasts.push(t), showDialogSimple: (a) => void dialogs.push(a) });
  // Replacing the close call is what lets the cases pass {} as the dialog context: the actions
  // only hand the context on to it.
  vi.spyOn(GetContextExtension, 'closeDialog').mockImplementation(() => void (closed += 1));
  // This is the single row of the table, stored under the same id and play type that removeRow
  // deletes, so rows() goes from 1 to 0 when an action succeeds.
  await Object.assign(new AudioEntity(), { playType: PlayType.favShiwen, pageIdStr: 's1', nameStr: '静夜思' }).save();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * The default message carries the code, so a toast shows which reply caused it: reply(8002) is
 * told as 'm8002'.
 */
const reply = (code: number, message = 'm' + code) => ResultDto.failure(code, message);
const rows = async () => (await AudioEntity.list(PlayType.favShiwen)).length;

describe('the my-list actions', () => {
  it('removing a favourite asks first, and on a refusal keeps the dialog and the row', async () => {
    const fav = Object.assign(new FavShiwenEntity(), { id: 7, idStr: 's1', nameStr: '静夜思' });
    // The replies are used up in order: the first favDelete meets the 500 and the second the 200,
    // which makes the second call a retry from the still open dialog.
    const post = vi.spyOn(APIFav, 'postDelete').mockResolvedValueOnce(reply(500, '服务器错误')).mockResolvedValueOnce(Object.assign(new ResultDto(), { code: 200 }));
    MyListItemActions.confirmFavDelete(fav, removeRow);
    expect([dialogs[0].titleStr, dialogs[0].message]).toEqual(['确定取消收藏吗？', '取消收藏[静夜思]并删除其收藏标签']);
    await MyListItemActions.favDelete({}, fav, removeRow);
    expect([toasts, closed, removed, await rows()]).toEqual([['服务器错误'], 0, 0, 1]);
    await MyListItemActions.favDelete({}, fav, removeRow);
    expect([closed, removed, await rows()]).toEqual([1, 1, 0]);
    // The post takes the favourite's numeric id in an array, not the idStr that the play list row
    // is keyed by.
    expect(post).toHaveBeenLastCalledWith(expect.anything(), [7]);
  });

  it('removing a favourite on a failed account check tells it once and logs out once', async () => {
    const fav = Object.assign(new FavShiwenEntity(), { id: 7, idStr: 's1', nameStr: '静夜思' });
    vi.spyOn(APIFav, 'postDelete').mockResolvedValue(reply(8002));
    let loggedOut = 0;
    AccountPort.install({ logout: async () => void (loggedOut += 1), openLoginPage: async () => undefined });
    await MyListItemActions.favDelete({}, fav, removeRow);
    // favDelete does not wait for the reaction that showFailureOnce starts, so the log-out may
    // come after its promise has resolved.
    await vi.waitFor(() => expect(loggedOut).toBe(1));
    expect([toasts, closed, removed, await rows()]).toEqual([['m8002'], 0, 0, 1]);
  });

  // verified is 0 in each row because a refused removal here goes through showSyncRefusal and not
  // through verifyUserFailed. The out-of-step code counts as done: the entry is already out of
  // line with the server, so the row goes as on success.
  it.each([
    ['success', 200, { closed: 1, removed: 1, verified: 0, toasts: [] as string[], loggedOut: 0 }],
    ['out of step', ServerCode.shidanChildDeleteFailed.code, { closed: 1, removed: 1, verified: 0, toasts: [], loggedOut: 0 }],
    // A refusal is told once, by the poem lists' reaction: its message, on 8002 the one log-out.
    ['account check failed', 8002, { closed: 0, removed: 0, verified: 0, toasts: ['m8002'], loggedOut: 1 }],
    ['other', 500, { closed: 0, removed: 0, verified: 0, toasts: ['m500'], loggedOut: 0 }],
    ['not sent (logged out)', ClientCode.notLogin.code, { closed: 0, removed: 0, verified: 0, toasts: ['m9'], loggedOut: 0 }],
  ])('taking a poem-list entry out, %s', async (_name, code, want) => {
    const child = Object.assign(new ShidanShiwenChildEntity(), { shidanId: 3, sourceId: 11, nameStr: '静夜思' });
    const post = vi.spyOn(APIShidan, 'postChildDelete').mockResolvedValue(code === 200 ? Object.assign(new ResultDto(), { code: 200 }) : reply(code));
    let verified = 0;
    let loggedOut = 0;
    AccountPort.install({ verifyUserFailed: async () => void (verified += 1), logout: async () => void (loggedOut += 1), openLoginPage: async () => undefined });
    MyListItemActions.confirmShidanChildDelete(child, '春', removeRow);
    expect([dialogs[0].titleStr, dialogs[0].message]).toEqual(['确定从诗单移除？', '将[静夜思]从诗单[春]中移除']);
    await MyListItemActions.shidanChildDelete({}, child, removeRow);
    await vi.waitFor(() => expect(loggedOut).toBe(want.loggedOut));
    expect({ closed, removed, verified, toasts, loggedOut }).toEqual(want);
    expect(await rows()).toBe(want.removed === 1 ? 0 : 1);
    expect(post).toHaveBeenCalledWith(expect.anything(), 3, [11]);
  });

  // deleted counts local deletions, and the two events follow only from such a deletion. When the
  // reload has already dropped the text, the row still goes, but without a deletion or events.
  it.each([
    ['success', 200, false, { removed: 1, deleted: 1, reloaded: 0, verified: 0, toasts: [] as string[], events: ['recite', 'reciteCountChanged'] }],
    ['no such recitation, gone with the reload', 4083, false, { removed: 1, deleted: 0, reloaded: 1, verified: 0, toasts: [], events: [] as string[] }],
    // The reload keeps a text holding practice data: without deleting it here, every retry is refused again.
    ['no such recitation, kept by the reload', 4083, true, { removed: 1, deleted: 1, reloaded: 1, verified: 0, toasts: [], events: ['recite', 'reciteCountChanged'] }],
    ['account check failed', 8002, false, { removed: 0, deleted: 0, reloaded: 0, verified: 1, toasts: [], events: [] }],
    ['other', 500, false, { removed: 0, deleted: 0, reloaded: 0, verified: 0, toasts: ['m500'], events: [] }],
  ])('deleting a recitation, %s, closes the dialog whatever the answer', async (_name, code, keptByReload, want) => {
    let deleted = 0;
    let reloaded = 0;
    let verified = 0;
    const events: string[] = [];
    FEventCenter.listen('recite', (p) => void events.push(p instanceof FEventReciteDto ? 'recite' : '?'));
    FEventCenter.listen((item) => {
      const e = item.eventItem;
      if (e instanceof FEventNamedEventDto && e.name === 'reciteCountChanged') events.push(e.name);
    });
    RecitePort.install({
      deleteRecites: async () => (code === 200 ? Object.assign(new ResultDto(), { code: 200 }) : reply(code)),
      delete: async () => void (deleted += 1),
      forceLoadReciteData: async () => void (reloaded += 1),
      // The record is found until the local deletion has run, which imitates a text that survives
      // the reload.
      queryOne: async (idStr) => (keptByReload && deleted === 0 ? { idStr, nameStr: '静夜思' } : undefined),
    });
    AccountPort.install({ verifyUserFailed: async () => void (verified += 1) });
    const record = { idStr: 's1', nameStr: '静夜思' };
    MyListItemActions.confirmReciteDelete(record, removeRow);
    expect(dialogs[0].titleStr).toBe('确定删除背诵?');
    await MyListItemActions.reciteDelete({}, record, removeRow);
    // One timer turn lets promise work that is still queued finish before the counters and events
    // are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect({ removed, deleted, reloaded, verified, toasts, events }).toEqual(want);
    // reciteDelete closes the dialog before it looks at the reply, unlike the other two removals,
    // which keep it open on a refusal.
    expect(closed).toBe(1);
  });
});
