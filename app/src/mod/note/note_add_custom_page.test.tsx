/*
 * Checks the free-note editor where a mistake would close the wrong page, send a note for the
 * wrong account or damage a title. openEditor mounts the state over a plain route object, and the
 * tests of the title field and the arrow render what its build returns. Where a test saves,
 * posting and navigation are spies, so the outcome is read from their call counts. The hooks set
 * the project before each test and clear the rendered tree, the spies and the core state after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { Linked, type LinkedFailedDialogArgs } from '@core/framework/linked';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';
import { ResultDto } from '@core/model/result_dto';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AccountPort } from '@core/service_ports/account_port';
import { NoteAddCustomPage, type NoteAddCustomPageState } from './note_add_custom_page';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

/** The editor as its route holds it; `close` is the platform back taking the page away. */
function openEditor() {
  // One mutable object is handed to mount, so close can turn the route inactive before it unmounts
  // the state.
  const route = { isActive: true };
  const state = new NoteAddCustomPage({}).createState() as NoteAddCustomPageState;
  state.mount(route as never);
  return {
    state,
    close: () => {
      route.isActive = false;
      state.unmount();
    },
  };
}

it('a retry that succeeds after the page was closed by the platform back leaves no other page', async () => {
  const failed: LinkedFailedDialogArgs[] = [];
  Linked.install({ showFailedDialog: (args) => void failed.push(args) });
  const back = vi.spyOn(FRoute, 'back').mockImplementation(() => {});
  // Does nothing until the second post puts its resolve here. That holds the retry open, so the
  // page can be closed first and the answer given afterwards.
  let answer: (r: ResultDto<NoteEntity>) => void = () => {};
  vi.spyOn(APINote, 'postNoteAdd')
    .mockResolvedValueOnce(ResultDto.failure(-1, '网络异常'))
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { state, close } = openEditor();
  state.title = '春日';
  await state.save();
  failed[0].onRetry({ route: { isActive: true, isDialog: true, isCurrent: true, navigator: { pop: () => {} } } } as never);
  // The retry runs without the blocking overlay, so the page can be closed under it.
  close();
  answer(ResultDto.success(new NoteEntity({ idStr: 'n9', ptitle: '春日' })));
  await vi.waitFor(() => expect(APINote.postNoteAdd).toHaveBeenCalledTimes(2));
  // A zero timer fires after the promise steps already queued. Without this wait the spy could be
  // uncalled merely because the retry's success had not been handled yet.
  await new Promise((r) => setTimeout(r, 0));
  expect(back).not.toHaveBeenCalled();
});

it.each([
  ['another account: nothing is sent', 32, 0],
  ['the same account again: the note is sent', 31, 1],
])('保存 on an editor opened before a login into %s', async (_, next, sent) => {
  let userId = 31;
  AccountPort.install({ userId: () => userId, isLogin: () => true });
  const post = vi.spyOn(APINote, 'postNoteAdd').mockResolvedValue(ResultDto.success(new NoteEntity({ idStr: 'n9', ptitle: '春日' })));
  vi.spyOn(FRoute, 'back').mockImplementation(() => {});
  const { state } = openEditor();
  state.title = '春日';
  // The editor opened under 31, and the switch comes before the save: 32 must give no post, 31
  // exactly one.
  userId = next;
  await state.save();
  expect(post).toHaveBeenCalledTimes(sent);
});

it('a full title refuses a character typed into it rather than losing its end, and counts a rare ideograph once', () => {
  const { state } = openEditor();
  render(<>{state.build()}</>);
  const title = screen.getByTestId('note-custom-title');
  // 99 ideographs of two code units and one of a single unit make 100 characters in 199 units. The
  // last one differs from the rest, so a title cut at its end would be noticed.
  const full = '𠀀'.repeat(99) + '尾';
  fireEvent.change(title, { target: { value: full } });
  expect(state.title).toBe(full);
  fireEvent.change(title, { target: { value: `字${full}` } });
  expect(state.title).toBe(full);
});

it('a syllable being composed into a nearly full title is left whole until it ends', () => {
  const { state } = openEditor();
  render(<>{state.build()}</>);
  const title = screen.getByTestId('note-custom-title');
  const start = '春'.repeat(99);
  fireEvent.change(title, { target: { value: start } });
  // 99 characters and two letters make 101, kept while composing; the finished syllable makes 100,
  // which fits.
  fireEvent.input(title, { target: { value: `${start}ri` }, isComposing: true });
  expect(state.title).toBe(`${start}ri`);
  fireEvent.compositionEnd(title, { target: { value: `${start}日` } });
  expect(state.title).toBe(`${start}日`);
});

it('draws its back arrow in the look\'s text colour, so that it shows on the dark look\'s ground too', () => {
  const { state } = openEditor();
  render(<>{state.build()}</>);
  const arrow = screen.getByTestId('note-custom-back').querySelector('[data-asset="assets/navi_back.png"]');
  expect(arrow?.getAttribute('data-tint')).toBe(getBaseColor(ThemeColor.black).toString(16));
});
