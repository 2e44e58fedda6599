/*
 * Checks the tag editor's state from the read of the stored tags through typing and tapping to the
 * save. Rows go into a collection database opened before each test, and a mock toast records what
 * the reader is told. Saves stop at a replaced `postEdit`, so the tests see both what would be
 * sent and how the model takes the answer. Two tests start a load without awaiting it, because
 * typing or saving during the read is what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { SourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { badKindToast, FavEditModel, separatorToast, tagLimitToast } from './fav_edit_model';

/**
 * Only builds the record; a test that needs it in the table saves it itself. The default sort code
 * of -1 is the case a save replaces with the kind's highest.
 */
const poem = (id: number, scTag: string, sortCode = -1) => Object.assign(new FavShiwenEntity(), { id, idStr: `s${id}`, nameStr: `诗${id}`, scTag, sortCode });
const toast = vi.fn();

beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  toast.mockReset();
  DialogsPort.install({ toast });
});
afterEach(() => vi.restoreAllMocks());

describe('loading the tags', () => {
  it('starts from the stored tags, not the caller\'s copy; a deleted favourite has none', async () => {
    await FavShiwenEntity.table.save(poem(1, '唐诗|思乡', 5));
    // The empty piece between the two bars has to vanish, and 唐诗, carried by both rows, may appear
    // once in `all`.
    await FavShiwenEntity.table.save(poem(2, '送别||唐诗', 9));
    const m = new FavEditModel(poem(1, '旧'));
    await m.loadData();
    expect([m.selected, m.all]).toEqual([['唐诗', '思乡'], ['送别', '唐诗', '思乡']]);
    const gone = new FavEditModel(poem(3, '旧'));
    await gone.loadData();
    expect(gone.selected).toEqual([]);
  });

  it('keeps a tag typed while the stored ones were still being read', async () => {
    await FavShiwenEntity.table.save(poem(1, '唐诗', 5));
    const m = new FavEditModel(poem(1, ''));
    // Left unawaited so the tag is added while `selected` is still empty. When the read ends, 唐诗
    // goes first and 送别 is kept behind it.
    const loading = m.loadData();
    m.input = '送别';
    m.addNewTag();
    await loading;
    expect(m.selected).toEqual(['唐诗', '送别']);
  });

  it('a kind outside the four favourite kinds says so and opens empty', async () => {
    const odd = Object.assign(poem(1, 'x'), { getSourceType: () => SourceType.hanzi }) as FavBaseEntity;
    const m = new FavEditModel(odd);
    await m.loadData();
    expect([m.selected, toast.mock.calls[0][0]]).toEqual([[], badKindToast]);
  });
});

describe('adding a typed tag', () => {
  const ten = Array.from({ length: 10 }, (_, k) => `t${k}`);
  // Columns: typed text, selection before, outcome, selection after, text left in the field,
  // toast. Only an added tag clears the field; the blank input even keeps its spaces.
  it.each([
    ['  唐诗 ', [], 'added', ['唐诗'], '', null],
    ['   ', [], 'empty', [], '   ', null],
    ['唐诗', ['唐诗'], 'duplicate', ['唐诗'], '唐诗', null],
    ['十一', ten, 'full', ten, '十一', tagLimitToast],
    ['a|b', [], 'separator', [], 'a|b', separatorToast],
  ])('%j onto %j', (input, selected, outcome, after, left, said) => {
    const m = new FavEditModel(poem(1, ''));
    // Copied because `ten` is also the expected result: a push into the shared array would change
    // both sides and hide the error.
    m.selected = [...selected];
    m.input = input;
    expect(m.addNewTag()).toBe(outcome);
    expect([m.selected, m.input]).toEqual([after, left]);
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a tag typed as a reader of traditional script sees it is that tag, not a second one', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    try {
      const m = new FavEditModel(poem(1, ''));
      m.selected = ['思乡'];
      m.all = ['思乡', '唐诗'];
      // 唐詩 is in neither list as typed, but 唐诗 converts to it, so the stored spelling is what gets
      // selected.
      m.input = '唐詩';
      expect(m.addNewTag()).toBe('added');
      m.input = '思鄉';
      expect(m.addNewTag()).toBe('duplicate');
      m.input = '宋詞';
      expect(m.addNewTag()).toBe('added');
      expect(m.selected).toEqual(['思乡', '唐诗', '宋詞']);
    } finally {
      // The script setting is shared, so it goes back even when an expectation fails; later tests
      // would otherwise run in the wrong script.
      await FLocale.setTraditional(false, { withSave: false });
    }
  });

  it('the list of all tags adds past ten; the marked chip goes on its second tap', () => {
    const m = new FavEditModel(poem(1, ''));
    m.selected = Array.from({ length: 10 }, (_, k) => `t${k}`);
    // The limit of ten is checked for typed tags only, so this makes eleven.
    m.tapAll('十一');
    expect(m.selected).toHaveLength(11);
    m.tapSelected(2);
    expect([m.marked, m.selected[2]]).toEqual([2, 't2']);
    m.tapSelected(2);
    expect([m.marked, m.selected.includes('t2')]).toEqual([-1, false]);
    m.tapAll('t3');
    expect(m.selected.includes('t3')).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    ['its own sort code', 4, 4],
    ['the kind\'s highest for -1 (not one more)', -1, 9],
  ])('sends the joined tags with %s', async (_n, sortCode, expected) => {
    // A stored row with sort code 9 sets the kind's highest: a record with -1 is sent as 9, not
    // 10, while one with 4 keeps its 4.
    await FavShiwenEntity.table.save(poem(2, '', 9));
    const post = vi.spyOn(APIFav, 'postEdit').mockResolvedValue(ResultDto.done());
    const m = new FavEditModel(poem(1, '', sortCode));
    m.selected = ['唐诗', '思乡'];
    m.input = ' 送别 ';
    expect(await m.postSave()).toBe(true);
    const [kind, items, isOrder] = post.mock.calls[0];
    expect([kind, items[0].scTag, items[0].sortCode, isOrder]).toEqual([SourceType.shiwen, '唐诗|思乡|送别', expected, false]);
  });

  it('a save tapped while the stored tags are still being read waits for them, so they are not dropped', async () => {
    await FavShiwenEntity.table.save(poem(1, '唐诗|思乡', 5));
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces `getById`; a mock calling the replaced method would call
    // itself without end.
    const read = FavShiwenEntity.table.getById.bind(FavShiwenEntity.table);
    vi.spyOn(FavShiwenEntity.table, 'getById').mockImplementation(async (id) => {
      await gate;
      return read(id);
    });
    const post = vi.spyOn(APIFav, 'postEdit').mockResolvedValue(ResultDto.done());
    const m = new FavEditModel(poem(1, '', 5));
    // `loadData` stores its pending promise before it returns, so the save below already finds it
    // and waits until the gate opens.
    void m.loadData();
    m.input = '送别';
    const saving = m.postSave();
    release();
    expect(await saving).toBe(true);
    expect(post.mock.calls.map((c) => c[1][0].scTag)).toEqual(['唐诗|思乡|送别']);
  });

  it.each([
    // The server no longer holds the favourite: the kind is downloaded again, another save would be refused the same way.
    ['the server no longer holds the favourite', true, 4005, '编辑收藏失败，数据不存在'],
    // Logged out: left open under the login page, it would save these tags into the next account's favourite.
    ['the account check failed', true, 8002, '账户校验失败'],
    ['the server is busy', false, 500, '服务器忙'],
  ])('a refusal because %s: the sheet closes %s', async (_name, closes, code, message) => {
    AccountPort.install({ logout: async () => {}, openLoginPage: async () => {} });
    vi.spyOn(APIFav, 'postEdit').mockResolvedValue(ResultDto.failure(code, message));
    const m = new FavEditModel(poem(1, '', 5));
    m.selected = ['唐诗'];
    // The account does not change here, so the result follows the tag command's outcome: a dropped
    // change closes the sheet, a plain refusal leaves it open.
    expect(await m.postSave()).toBe(closes);
  });

  it.each([
    ['another account: nothing is sent', 32, 0],
    ['the same account again: the tags are sent', 31, 1],
  ])('保存 on a sheet opened before a login into %s closes it', async (_n, next, sent) => {
    let userId = 31;
    AccountPort.install({ userId: () => userId, isLogin: () => true });
    const post = vi.spyOn(APIFav, 'postEdit').mockResolvedValue(ResultDto.done());
    // Built while the user id is still 31, because the model notes the account at construction;
    // changing `userId` afterwards plays the new login.
    const m = new FavEditModel(poem(1, '', 5));
    m.selected = ['唐诗'];
    userId = next;
    // Both rows give true, one by returning before the command and one by saving, so the call
    // count below tells them apart.
    expect(await m.postSave()).toBe(true);
    expect(post).toHaveBeenCalledTimes(sent);
  });

  it('with ten tags and a typed one, says so and still saves the ten; a refusal keeps the sheet', async () => {
    const post = vi.spyOn(APIFav, 'postEdit').mockResolvedValue(ResultDto.failure(-3, '网络异常，请稍后重试'));
    const m = new FavEditModel(Object.assign(new FavMingjuEntity(), { id: 1, sortCode: 1 }));
    m.selected = Array.from({ length: 10 }, (_, k) => `t${k}`);
    m.input = '十一';
    expect(await m.postSave()).toBe(false);
    // A full selection does not stop `postSave`: 十一 is left out and the ten still go to the
    // server.
    expect(post.mock.calls[0][1][0].scTag.split('|')).toHaveLength(10);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([tagLimitToast, '网络异常，请稍后重试']);
  });
});
