/*
 * Drives the page's state object by hand: a page is built with a note argument, createState and
 * mount run in that order, and the result of build is rendered once. That rendered tree does not
 * follow later changes of the state, so the tests read the state's fields or a log of calls after
 * firing events. Dialogs, the account check, navigation and the delete request are replaced where
 * a test needs them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NoteDetailPage, type NoteDetailPageState } from './note_detail_page';

// The quoted text paints on a canvas jsdom lacks; the page's own fields are what is tested.
vi.mock('@core/ui/frich_text/frich_text', () => ({ FRichText: () => null }));

// The page picks some weights and colours by edition, so the edition and platform are fixed before
// the state is built.
beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

it('takes a remark of 1000 characters beyond the basic plane, and no character more', () => {
  const state = new NoteDetailPage({ args: { note: new NoteEntity({ idStr: 'n1', ptitle: '明月' }) } }).createState() as NoteDetailPageState;
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const field = screen.getByTestId<HTMLTextAreaElement>('note-detail-remark');
  // The browser's own limit would stop at 500 of these, each two code units.
  expect(field.maxLength).toBe(-1);
  fireEvent.change(field, { target: { value: '𠀀'.repeat(1000) } });
  // Array.from splits by code point, so 1000 of these characters count as 1000 although the
  // string's length is 2000.
  expect(Array.from(state.remark)).toHaveLength(1000);
  // One more character is offered on top of a full remark; the edit is refused and the remark
  // keeps its 1000 characters.
  fireEvent.change(field, { target: { value: `${'𠀀'.repeat(1000)}字` } });
  expect(state.remark).toBe('𠀀'.repeat(1000));
});

it('a deletion refused by the account check leaves the page before the login page opens', async () => {
  const dialogs: SimpleDialogArgs[] = [];
  DialogsPort.install({ showDialogSimple: (args) => void dialogs.push(args), toast: () => {} });
  // One log for the dialog, the page and the login page, because the order between them is what is
  // tested. The timer in the account mock puts the login entry into a later task, which leaves
  // room for the page to go first.
  const seen: string[] = [];
  // The log-out runs before the login page opens.
  AccountPort.install({ verifyUserFailed: () => new Promise((r) => setTimeout(r, 0)).then(() => void seen.push('login page')) });
  // Leaving the page is recorded here without any real navigation.
  vi.spyOn(FRoute, 'back').mockImplementation(() => void seen.push('back'));
  vi.spyOn(APINote, 'deleteNotes').mockResolvedValue(ResultDto.failure(ServerCode.userVerifiedFailed.code, '登录已失效'));
  const state = new NoteDetailPage({ args: { note: new NoteEntity({ idStr: 'n1', ptitle: '明月' }) } }).createState() as NoteDetailPageState;
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  fireEvent.click(screen.getByTestId('note-detail-delete'));
  dialogs[0].onConfirm!({ route: { isActive: true, isDialog: true, isCurrent: true, navigator: { pop: () => void seen.push('dialog closed') } } } as never);
  // The login entry is awaited because it comes last; the exact comparison after it then also
  // catches a second back or a missing one.
  await vi.waitFor(() => expect(seen).toContain('login page'));
  expect(seen).toEqual(['dialog closed', 'back', 'login page']);
});

it('draws its back arrow in the look\'s text colour, so that it shows on the dark look\'s ground too', () => {
  const state = new NoteDetailPage({ args: { note: new NoteEntity({ idStr: 'n1', ptitle: '明月' }) } }).createState() as NoteDetailPageState;
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const arrow = screen.getByTestId('note-detail-back').querySelector('[data-asset="assets/navi_back.png"]');
  // The tint is published as the hexadecimal text of the colour number, so the expected colour is
  // written the same way.
  expect(arrow?.getAttribute('data-tint')).toBe(getBaseColor(ThemeColor.black).toString(16));
});
