/*
 * Drives ZiciDialog through its look-up, its way to the detail page and its note link, with
 * FHttp.get answering from canned replies and toasts collected in an array. The later groups fire
 * two clicks in a row, because the dialog's guards are refs that have to hold before React renders
 * again. The last group renders ZiDetailSection on its own to check how markup in Kangxi text is
 * shown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { FRoute } from '@core/framework/froute/froute';
import { ZiciDialog } from './zici_dialog';
import { ZiDetailSection } from './zi_detail_sections';
import { ZiDetailMenu } from '@core/mod/zici/entity/zi_detail_menu';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, but the arrow reads toasts only when a toast is raised, by
// which time the array exists.
vi.mock('@core/ui/toast/toast', () => ({ toast: (t: string) => toasts.push(t) }));

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

/**
 * Builds the result object FHttp.get resolves to; json defaults to empty for failures that carry
 * only a code and a message.
 */
function reply(code: number, message: string, json: Record<string, unknown> = {}): FHttpResult {
  const r = new FHttpResult();
  r.code = code;
  r.message = message;
  r.json = json;
  return r;
}

describe('ZiciDialog', () => {
  it('an empty word shows "未查询到结果" and sends nothing', async () => {
    const get = vi.spyOn(FHttp, 'get');
    await act(async () => void render(<ZiciDialog word="" isFromRichText={false} />));
    expect(await screen.findByText('未查询到结果')).toBeTruthy();
    // The expected result is the same as for a failed look-up, so the untouched spy is what shows
    // that no request was made.
    expect(get).not.toHaveBeenCalled();
  });

  it('a failed look-up toasts its message and shows "未查询到结果"', async () => {
    // The dialog toasts when the code is not 200 and the message is not empty; this reply meets
    // both conditions, and with no entry the pop-up then falls to its "none" view.
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(-3, '网络异常，请稍后重试'));
    await act(async () => void render(<ZiciDialog word="月" isFromRichText={false} />));
    expect(await screen.findByText('未查询到结果')).toBeTruthy();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('a reply with a malformed entry shows "未查询到结果" and no entry, without a toast', async () => {
    // Here kangxi is an array, while the character page test below gives an object with nameStr
    // and data. The well-formed cidian beside it must not be shown in place of the broken entry.
    const zidian = { nameStr: '门', data: [{ pinyin: 'mén', jibenList: [{ jieshi: '出入口' }] }], kangxi: [] };
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { result: { zidian, cidian: { nameStr: '门口', data: [] } } }));
    await act(async () => void render(<ZiciDialog word="门" isFromRichText={false} />));
    expect(await screen.findByText('未查询到结果')).toBeTruthy();
    expect(screen.queryByTestId('zici-dialog-headword')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a reply with both entries shows the character, its traditional form and a reading button; the free form offers no note link', async () => {
    // With both entries present the dialog takes zidian before cidian, so the headword must be 门
    // and not 门口.
    const zidian = { nameStr: '门', nameFanti: '門', data: [{ pinyin: 'mén', langsongUrl: 'song/zi/men.mp3', jibenList: [{ jieshi: '出入口' }] }] };
    const get = vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { result: { zidian, cidian: { nameStr: '门口', data: [] } } }));
    await act(async () => void render(<ZiciDialog word="门" isFromRichText={false} />));
    const head = await screen.findByTestId('zici-dialog-headword');
    expect(head.textContent).toBe('门[門]');
    expect(get).toHaveBeenCalledWith('router/zici/ziciInfo2508.aspx', { params: { value: '门' } });
    expect(screen.getAllByTestId('zi-pinyin-audio')).toHaveLength(1);
    // No position is passed, so anchored is null, no source text goes to the note check, and the
    // status must not become false, the one value that shows the link.
    expect(screen.queryByTestId('zici-dialog-add-note')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('opening the detail page', () => {
  it('a second tap on 查看详情 while the pop-up fades out neither closes another page nor opens a second one', async () => {
    const zidian = { nameStr: '月', data: [{ pinyin: 'yuè', jibenList: [{ jieshi: '月亮' }] }] };
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { result: { zidian } }));
    // Both route calls are stubbed, so the card stays mounted after the first click and the second
    // one really reaches the same button.
    const back = vi.spyOn(FRoute, 'back').mockImplementation(() => undefined);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    await act(async () => void render(<ZiciDialog word="月" isFromRichText={false} />));
    const detail = await screen.findByTestId('zici-dialog-detail');
    // The card stays on screen, and tappable, for the length of its fade after the first tap.
    fireEvent.click(detail);
    fireEvent.click(detail);
    // The first click sets the leaving ref at once; the second returns before it gets to back or
    // pushName.
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('ZiDetailPage');
  });
});

describe('adding the word as a note', () => {
  it('a second tap while the first add is under way posts nothing more', async () => {
    const zidian = { nameStr: '月', data: [{ pinyin: 'yuè', jibenList: [{ jieshi: '月亮' }] }] };
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { result: { zidian } }));
    // Runs the guarded action straight away, as for a reader who is already logged in.
    AccountPort.install({ checkLoginThenDo: async (action) => void (await action()) });
    // Together these three stubs clear the way to the post: no note exists yet, the limit is not
    // reached, and no stored note overlaps.
    vi.spyOn(NoteEntity, 'queryNoteExists').mockResolvedValue(undefined);
    vi.spyOn(NoteEntity, 'isOverLimit').mockResolvedValue(false);
    vi.spyOn(NoteEntity, 'queryListFromTextSourceInfo').mockResolvedValue([]);
    // Holds the resolver of the pending post, so the test decides when the first add ends; until
    // then the adding ref stays true.
    let answer: (r: ResultDto<NoteEntity>) => void = () => undefined;
    const post = vi.spyOn(APINote, 'postNoteAdd').mockImplementation(() => new Promise((r) => (answer = r)));
    const sourceInfo = new TextSourceInfo(
      new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'p1', title: '静夜思' }),
      new SubSourceTypeInfo({ subSourceType: SubSourceType.none, isTitle: false, allText: '举头望明月' }),
    );
    // Counted from 0, the characters of 举头望明月 put 月 at index 4, so the range 4 to 5 covers just
    // the word looked up.
    const position = { anchor: { x: 100, y: 400 }, isArrowDown: true, rangeInParent: { start: 4, end: 5 }, sourceInfo };
    await act(async () => void render(<ZiciDialog word="月" isFromRichText position={position} />));
    const link = await screen.findByTestId('zici-dialog-add-note');
    await act(async () => {
      fireEvent.click(link);
      fireEvent.click(link);
      // A macrotask runs after the queued promise callbacks, so both clicks have passed the
      // awaited limit and overlap checks, or been turned away, before the posts are counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(post).toHaveBeenCalledTimes(1);
    const done = ResultDto.success(new NoteEntity({ idStr: 'n1', ptitle: '月' }));
    done.message = '添加成功';
    // A successful answer sets the status to true, which takes the link off the card, and the
    // result's message is toasted once.
    await act(async () => answer(done));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zici-dialog-add-note')).toBeNull();
    expect(toasts).toEqual(['添加成功']);
  });
});

describe('server text on the character page', () => {
  it('shows Kangxi markup as text, never as live elements', async () => {
    const z = ZidianModel.fromJson({
      nameStr: '月',
      data: [],
      kangxi: { nameStr: '月', data: [{ typeName: '义', xiangxiList: [{ type: '正文', contentTxt: '<img src=x onerror=alert(1)><b>阙</b>' }] }] },
    });
    await act(async () => void render(<ZiDetailSection menu={ZiDetailMenu.kangxi} zidian={z} expanded sectionKey="k" manySections={false} />));
    const text = screen.getByTestId('zi-kangxi-text');
    // textContent equal to the raw string means the tags came through as characters; had they been
    // parsed, their names and brackets would be missing from it.
    expect(text.textContent).toBe('<img src=x onerror=alert(1)><b>阙</b>');
    // A second check from the other side: neither tag of the sample may exist as an element.
    expect(text.querySelector('img, b')).toBeNull();
  });
});
