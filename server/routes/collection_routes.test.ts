// The stand-in's per-account collections answer each refusal the device reacts to, and only to the
// account whose credential came with the request.
import { beforeEach, describe, expect, it } from 'vitest';
import { contentRoutes, type RouteAnswer } from '../content_routes';
import { accountStore } from './account_store';
import { ShidanCollections } from './shidan_collection';

/**
 * The credential `call` sends along; a test that reassigns it acts as another account from then
 * on.
 */
let auth: { userId: string; pwd: string };
/**
 * The given `params` are spread after `auth`, so a test can replace a part of the credential, as
 * the wrong `pwd` case below does. The `!` means that a path missing from `contentRoutes` throws
 * instead of giving a code.
 */
const call = (path: string, params: Record<string, string> = {}): RouteAnswer =>
  contentRoutes.get(path)!({ params: { ...auth, ...params }, baseUrl: 'http://stand-in/' });
/**
 * Successful answers carry `result` and no code, so they are read as 200 to compare with refusals
 * in one way.
 */
const codeOf = (answer: RouteAnswer) => ('code' in answer ? answer.code : 200);

// Runs before each row of the table too, so a favourite, list or note added by one row can't
// decide the code of the next. The credential is read after the reset because it belongs to the
// account just registered.
beforeEach(() => {
  accountStore.reset();
  const { user } = accountStore.loginOrRegister('13800000321');
  auth = { userId: String(user['id']), pwd: String(user['pwd']) };
});

describe('the refusals of the collections', () => {
  // Each row holds its title, the calls that prepare the state, then the path, the parameters and
  // the code expected of the final call. For example, the first row adds poem 1, adds it again and
  // expects 4004.
  it.each([
    ['a favourite added twice', [['router/shiwen/shiwenLikeAdd2409.aspx', { shiwenId: '1' }]], 'router/shiwen/shiwenLikeAdd2409.aspx', { shiwenId: '1' }, 4004],
    ['an edit of a favourite the server lacks', [], 'router/mingju/mingjuLikeUpdate2409.aspx', { jsonStr: '[{"id":5,"sortCode":1}]' }, 4005],
    ['a delete of a favourite the server lacks', [], 'router/book/bookLikeDel.aspx', { bookId: '2' }, 4006],
    ['a list name taken', [['router/shiwen/shiwenShidanAdd2508.aspx', { nameStr: '唐诗' }]], 'router/shiwen/shiwenShidanAdd2508.aspx', { nameStr: '唐诗' }, 4011],
    ['a delete of a missing list', [], 'router/mingju/mingjuShidanDel2508.aspx', { shidanId: '9' }, 4012],
    ['a rename of a missing list', [], 'router/shiwen/shiwenShidanUpdate2409.aspx', { jsonStr: '[{"id":9,"shidanName":"x","sortCode":0}]' }, 4013],
    ['an entry added twice', [['router/shiwen/shiwenShidanAddShiwen2409.aspx', { shidanId: '1001', shiwenId: '1' }]], 'router/shiwen/shiwenShidanAddShiwen2409.aspx', { shidanId: '1001', shiwenId: '1' }, 4014],
    ['an order edit of a missing entry', [], 'router/shiwen/shiwenShidanUpdateShiwen2409.aspx', { jsonStr: '[{"id":3,"shidanId":1001,"sortCode":0}]' }, 4015],
    ['a removal of a missing entry', [], 'router/shiwen/shiwenShidanDelShiwen.aspx', { shidanId: '1001', shiwenId: '3' }, 4015],
    ['a delete of a missing note', [], 'router/user/biaozhuDel.aspx', { idStr: 'bz999' }, 4060],
    ['an update of a missing note', [], 'router/user/biaozhuUpdate.aspx', { idStr: 'bz999' }, 4061],
    ['the same mark twice', [['router/user/biaozhuInsert.aspx', { ptitle: '床前', strpos: '1', sourcePageType: 'shiwen', sourcePageIdStr: 'p' }]], 'router/user/biaozhuInsert.aspx', { ptitle: '床前', strpos: '1', sourcePageType: 'shiwen', sourcePageIdStr: 'p' }, 4062],
    ['a topic order edit of a topic the server lacks', [], 'router/zhuanti/zhuantiLikeUpdate.aspx', { jsonStr: '[{"id":4,"sortCode":1}]' }, 4005],
  ] as const)('%s', (_case, before, path, params, code) => {
    // The lists the entry cases use: one list of poems, whatever id the server gives it.
    ShidanCollections.seed(Number(auth.userId), 'shiwen', [{ id: 1001, nameStr: '已有', sortCode: 0, upTimeSpan: 1 }], []);
    // Preparing calls must succeed, otherwise the code checked next could come from a failed setup
    // and not from the rule the row is about.
    for (const [p, q] of before) expect(codeOf(call(p, q))).toBe(200);
    expect(codeOf(call(path, params))).toBe(code);
  });

  it('answers 9 without a credential, 8002 with a wrong one, and keeps accounts apart', () => {
    // Goes to the route directly, since `call` would add the credential.
    expect(codeOf(contentRoutes.get('router/user/scList2508.aspx')!({ params: { type: 'shiwen' }, baseUrl: '' }))).toBe(9);
    expect(codeOf(call('router/user/scList2508.aspx', { type: 'shiwen', pwd: 'wrong' }))).toBe(8002);
    expect(codeOf(call('router/shiwen/shiwenLikeAdd2409.aspx', { shiwenId: '1' }))).toBe(200);
    const { user } = accountStore.loginOrRegister('13800000322');
    auth = { userId: String(user['id']), pwd: String(user['pwd']) };
    const page = call('router/user/scList2508.aspx', { type: 'shiwen' }) as { result: { shiwenSCList: unknown[]; nextPage: boolean } };
    // The first account has just stored a favourite, so an empty list here shows that the second
    // account doesn't see it.
    expect([page.result.shiwenSCList, page.result.nextPage]).toEqual([[], false]);
  });
});
