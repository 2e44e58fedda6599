/*
 * Checks the page state's sync() and addCustom() without rendering the page: states come straight
 * from createState(), and the download, the reload, the login check and the route push are
 * replaced by stubs. What the reader would be told is collected from the dialogs port, through
 * toast or showDialogSimple, and compared with the expected texts. The first table runs four
 * outcomes of a download, the second the two answers of the note cap.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { APINote } from '@core/mod/note/func/api_note';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { FRoute } from '@core/framework/froute/froute';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { NoteListController } from './note_list_controller';
import { NoteListPage, type NoteListPageState } from './note_list_page';

const toast = vi.fn();

// The controller is reset before each test, and a state takes the shared one when it is created,
// so spies go on after this hook.
beforeEach(() => {
  resetCoreForTests();
  FEventCenter.reset();
  Core.projectName = ProjectName.vantorel;
  NoteListController.reset();
  toast.mockReset();
  DialogsPort.install({ toast });
});
afterEach(() => vi.restoreAllMocks());

it.each<[string, () => Promise<ResultDto<NoteEntity[]>>, string[][]]>([
  ['throws', () => Promise.reject(new Error('boom')), [['网络异常，请稍后重试']]],
  ['is refused offline', () => Promise.resolve(ResultDto.failure(-3, '网络异常，请稍后重试')), [['网络异常，请稍后重试']]],
  ['is refused by the server', () => Promise.resolve(ResultDto.failure(500, '服务器繁忙')), [['服务器繁忙']]],
  ['succeeds', () => Promise.resolve(ResultDto.success([])), []],
])('同步 whose download %s reads the local notes again, closes the overlay and tells what failed', async (_how, download, told) => {
  vi.spyOn(APINote, 'loadAllNotesFromServer').mockImplementation(download);
  // The state built below holds this same shared controller, so the stub is what sync() calls for
  // its reload.
  const reload = vi.spyOn(NoteListController.shared, 'loadPageData').mockResolvedValue();
  const close = vi.spyOn(ForceLoading, 'close');
  const state = new NoteListPage().createState() as NoteListPageState;
  await state.sync();
  expect(reload).toHaveBeenCalledWith(0);
  // The close is expected in the failing cases too, since sync() closes the overlay in a finally
  // block.
  expect(close).toHaveBeenCalledWith(ForceLoadingChannel.userData);
  expect(toast.mock.calls).toEqual(told);
});

it.each([
  [true, ['笔记/划线/书签已超上限'], 0],
  [false, [], 1],
])('the free-note button with the notes at their cap %s shows the notice %j and opens the editor %i times', async (full, notices, opened) => {
  const shown: string[] = [];
  DialogsPort.install({ toast, showDialogSimple: (d) => void shown.push(d.titleStr ?? '') });
  // The login check is passed at once, so the action given by addCustom() runs without any login
  // page.
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
  vi.spyOn(NoteEntity, 'isOverLimit').mockResolvedValue(full);
  const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined as never);
  const state = new NoteListPage().createState() as NoteListPageState;
  state.addCustom();
  // addCustom() returns before its cap check has resolved, so the test waits until one of the two
  // outcomes has happened; the next line tells which one it was.
  await vi.waitFor(() => expect(shown.length + push.mock.calls.length).toBe(1));
  expect([shown, push.mock.calls.length]).toEqual([notices, opened]);
});
