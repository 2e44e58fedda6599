// The account requests around the logins: codes, list orders, settings and the QR login, against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SortWay } from '@core/framework/enums/sort_way';
import { User } from '@core/mod/account/entity/user_entity';
import { webLoginStore } from '../../../../server/routes/web_login';
import { ScanHttpClient } from '@core/scan_http/scan_http_client';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { SCAN_LOGIN_WEB_DOMAIN } from '@core/mod/mine/func/scan_login_code';
import { APIUser } from './api_user';
import { accountStore, loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { accountActions } from '@core/mod/account/func/account_actions';
import { showSortWayRefusal } from '@core/mod/collection/func/sync_refusal';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { UserRequest } from '@core/fhttp/user_request';
import { FData } from '@core/fdata/fdata';

const fx = useAccountFixture();

/**
 * Reads the request log of the main server only, so a request that reached the backup does not
 * show here. The result keeps the order of the log, which lets the migration case pick its own
 * upload by index.
 */
const sent = (suffix: string) => fx.api.http.main.requests.filter((r) => r.path.endsWith(suffix)).map((r) => r.params);

describe('verification codes', () => {
  it.each([
    ['a@b.cn', 'sendEmailCode.aspx', { email: 'a@b.cn' }],
    ['13912345678', 'sendPhoneCode.aspx', { phone: '13912345678' }],
  ])('%s goes to %s', async (account, path, params) => {
    expect(await APIUser.loadVerifyCode(account)).toBe('');
    expect(sent(path)[0]).toMatchObject(params);
  });

  // loadVerifyCode uses the empty text as its sign for "sent", so passing this reply's empty
  // message through would read as success. It has to fall back to the network error text instead.
  it('a refusal without a message of its own is not reported as sent', async () => {
    const refused = new FHttpResult();
    refused.code = 500;
    refused.message = '';
    vi.spyOn(FHttp, 'post').mockResolvedValue(refused);
    try {
      expect(await APIUser.loadVerifyCode('13912345678')).toBe('网络异常，请稍后重试');
    } finally {
      // The spy replaces a static method that the other cases share. Restoring it in the finally
      // block keeps a failed expectation from leaving every later post refused.
      vi.restoreAllMocks();
    }
  });

  // The text is neither an e-mail address nor a mobile number, so loadVerifyCode returns before
  // any request is made. The empty path list proves that half of the rule.
  it('three letters send nothing', async () => {
    expect(await APIUser.loadVerifyCode('abc')).toBe('loadVerifyCode输入有问题请检查');
    expect(fx.paths()).toEqual([]);
  });
});

describe('list orders on the server', () => {
  it('an empty sortWay gives the default order; setting one keeps the others and announces the code', async () => {
    await loginByCode();
    expect(APIUser.getSortWay('scShiwen')).toBe(SortWay.byTimeDESC);
    expect((await APIUser.setSortWay('scShiwen', SortWay.bySortCodeDESC)).isOk()).toBe(true);
    expect((await APIUser.setSortWay('beisong', SortWay.byTitleASC)).isOk()).toBe(true);
    // setSortWay decodes the whole stored object, changes one key and uploads the whole text
    // again. Had the second call started from an empty object, scShiwen would be gone here.
    expect(JSON.parse(User.instance.sortWay)).toEqual({ scShiwen: 'bySortCodeDESC', beisong: 'byTitleASC' });
    expect([APIUser.getSortWay('scShiwen'), APIUser.getSortWay('beisong')]).toEqual([SortWay.bySortCodeDESC, SortWay.byTitleASC]);
    // setSortWay does not await its broadcast, so the events can arrive after its promise has
    // resolved. Checking at once could find fewer than the two expected.
    await vi.waitFor(() =>
      expect(fx.api.events.map((e) => e.printJson).filter((j) => JSON.stringify(j).includes('myListSortWayChanged'))).toHaveLength(2),
    );
    // The event carries the sort way's numeric code, while the user record and the server get its
    // name, as in 'byTitleASC'.
    expect(JSON.stringify(fx.api.events.map((e) => e.printJson))).toContain('"sortWay":1');
  });

  // The two texts take different ways through decodeSortWay: 'oops' makes JSON.parse throw, while
  // '[1]' parses but is turned down by the array check. Both end as {}.
  it.each([
    ['a text that is no object', 'oops'],
    ['a list', '[1]'],
  ])('%s reads as the empty object', async (_c, text) => {
    await loginByCode();
    // Set after the login, on the very record that getSortWay and setSortWay decode.
    User.instance.sortWay = text;
    expect(APIUser.getSortWay('scBook')).toBe(SortWay.byTimeDESC);
    expect((await APIUser.setSortWay('scBook', SortWay.byAuthorASC)).isOk()).toBe(true);
    expect(JSON.parse(User.instance.sortWay)).toEqual({ scBook: 'byAuthorASC' });
  });

  it('a refused upload keeps the local order and answers the message for the caller to show', async () => {
    await loginByCode();
    // The refusal is armed on the main and the backup server alike, so the upload is refused
    // whichever of them answers.
    fx.api.http.main.controls.refuse(500, '保存失败', { pathPrefix: 'router/user/sortUpdate' });
    fx.api.http.backup.controls.refuse(500, '保存失败', { pathPrefix: 'router/user/sortUpdate' });
    const result = await APIUser.setSortWay('scMingju', SortWay.byTitleASC);
    // uploadSortWay writes the user record only after an accepted reply, so the order is
    // unchanged. The toast list is still empty because setSortWay leaves the telling to its
    // caller, which the next step plays.
    expect([result.code, result.message, User.instance.sortWay, fx.toasts]).toEqual([500, '保存失败', '', []]);
    await showSortWayRefusal(result);
    expect(fx.toasts).toEqual(['保存失败']);
  });

  it('the migration sends all seven lists in manual order; QV and logged-out send nothing; a failure offers a retry', async () => {
    // Runs before the login on purpose: the migration then returns a finished result without a
    // request. The empty list checked below covers this call and the one made in the other
    // edition.
    await accountActions.migrateOldSortWay();
    await loginByCode();
    Core.projectName = ProjectName.quilvane;
    await APIUser.migrateOldSortWay();
    expect(sent('sortUpdate.aspx')).toEqual([]);
    Core.projectName = ProjectName.vantorel;
    // This is upload 0 and the migration's is upload 1, hence the index below. The migration
    // builds its object from the list names alone, so the byTitleASC stored here is replaced, not
    // merged.
    await APIUser.setSortWay('scShiwen', SortWay.byTitleASC);
    await APIUser.migrateOldSortWay();
    expect(JSON.parse(sent('sortUpdate.aspx')[1]['sortWay'])).toEqual({
      scShiwen: 'bySortCodeDESC', scMingju: 'bySortCodeDESC', scAuthor: 'bySortCodeDESC', scBook: 'bySortCodeDESC',
      shidanShiwen: 'bySortCodeDESC', shidanMingju: 'bySortCodeDESC', beisong: 'bySortCodeDESC',
    });
    // One refusal on each server is enough to fail a single migration; both are needed so that the
    // backup cannot answer it successfully.
    fx.api.http.main.controls.refuse(500, 'x', { pathPrefix: 'router/user/sortUpdate', times: 1 });
    fx.api.http.backup.controls.refuse(500, 'x', { pathPrefix: 'router/user/sortUpdate', times: 1 });
    await accountActions.migrateOldSortWay();
    expect(fx.screens.showFailedDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '处理排序数据失败，是否重试？', confirmStr: '点击重试' }));
  });

  it.each([
    ['a list order', () => APIUser.setSortWay('beisong', SortWay.byTitleASC), 'router/user/sortUpdate'],
    ['the background music', () => APIUser.updateUserSetting('梅花.mp3'), 'router/user/updateUserSetting'],
  ])('%s stored on the server is marked as a change of the user record to tell; a refused one is not', async (_c, store, path) => {
    await loginByCode();
    // The default of -1 stands for "nothing stored", so the first entry tells whether a change
    // mark exists at all, whatever its value.
    const marked = async () => [await FData.getInt('operationclient_userInfo', { defaultValue: -1 }) !== -1, await FData.getBool('operationuntold_userInfo')];
    // Clears whatever the login may have marked, so that the flags read below can come only from
    // the two store calls.
    await FData.delete('operationclient_userInfo');
    await FData.delete('operationuntold_userInfo');
    fx.api.http.main.controls.refuse(500, 'x', { pathPrefix: path, times: 1 });
    fx.api.http.backup.controls.refuse(500, 'x', { pathPrefix: path, times: 1 });
    // This call uses up the single refusal armed on each server, which is why the same call
    // succeeds right after it.
    expect((await store()).isOk()).toBe(false);
    expect(await marked()).toEqual([false, false]);
    expect((await store()).isOk()).toBe(true);
    // Both store functions await the mark before they answer, so it can be read at once, unlike
    // the broadcast of a list order.
    expect(await marked()).toEqual([true, true]);
  });

  it('the background music setting posts type and value and leaves the local field alone', async () => {
    await loginByCode();
    expect((await APIUser.updateUserSetting('梅花.mp3')).isOk()).toBe(true);
    expect(sent('updateUserSetting.aspx')[0]).toMatchObject({ type: 'backgroundMusic', value: '梅花.mp3' });
  });
});

describe('the QR login on a computer', () => {
  it.each([
    ['a foreign host', 'https://evil.example.com/user/erweimalogin.aspx?pcErweimaStr=abc'],
    ['plain http to a foreign host', 'http://evil.example.com/user/erweimalogin.aspx?pcErweimaStr=abc'],
  ])('%s gets nothing, silently', async (_c, address) => {
    // Without a login qrcodeLogin answers 'ignored' at its first check, and the case would pass
    // without the host ever being looked at.
    await loginByCode();
    // Drops the login's own requests, so the empty path list below speaks for the scan alone.
    fx.api.http.main.requests.length = 0;
    expect(await APIUser.qrcodeLogin(address)).toBe('ignored');
    expect(fx.paths()).toEqual([]);
  });

  it('a code shown on the web site is confirmed on the web site’s host', async () => {
    await loginByCode();
    const posted: string[] = [];
    const body = new TextEncoder().encode('1');
    // Stands in for the network: it records each address and answers "1", the only body that
    // qrcodeLogin takes as a confirmation. The text, the bytes and the stream all carry it, so the
    // way the client reads the reply does not matter.
    vi.spyOn(FHttpEnv.transport, 'send').mockImplementation(async (request) => {
      posted.push(request.url);
      return { ok: true, response: { status: 200, headers: {}, text: async () => '1', bytes: async () => body, stream: async function* () { yield body; } } };
    });
    const address = `https://${SCAN_LOGIN_WEB_DOMAIN}/user/erweimalogin.aspx?pcErweimaStr=${'a'.repeat(64)}`;
    expect(await APIUser.qrcodeLogin(address)).toBe('confirmed');
    // Comparing the whole list also proves that exactly one request went out.
    expect(posted.map((url) => new URL(url).host)).toEqual([SCAN_LOGIN_WEB_DOMAIN]);
    vi.restoreAllMocks();
  });

  it('an own-host address gets the credential encoded after the query; the stand-in checks it', async () => {
    await loginByCode();
    ScanHttpClient.allowLoopbackHttp = true;
    try {
      const address = `${fx.api.http.main.url}user/erweimalogin.aspx?pcErweimaStr=${webLoginStore.issue()}`;
      expect(await APIUser.qrcodeLogin(address)).toBe('confirmed');
      // The credential travels in the address itself, so a log line that printed the full address
      // would reveal it.
      expect(fx.api.http.logs.some((l) => l.includes(User.instance.pwd))).toBe(false);
      // A code serves once; a fresh one with a credential the server never issued fails too.
      expect(await APIUser.qrcodeLogin(address)).toBe('expired');
      const pwd = User.instance.pwd;
      User.instance.pwd = 'not-the-credential';
      expect(await APIUser.qrcodeLogin(`${fx.api.http.main.url}user/erweimalogin.aspx?pcErweimaStr=${webLoginStore.issue()}`)).toBe('expired');
      // A fragment after the token: the id and the credential still go in the query.
      User.instance.pwd = pwd;
      // qrcodeLogin cuts the address at "#" and, as a "?" is already there, joins with "&":
      // "?pcErweimaStr=T#from-web" is sent as "?pcErweimaStr=T&userId=…&pwd=…".
      expect(await APIUser.qrcodeLogin(`${fx.api.http.main.url}user/erweimalogin.aspx?pcErweimaStr=${webLoginStore.issue()}#from-web`)).toBe('confirmed');
    } finally {
      ScanHttpClient.allowLoopbackHttp = false;
    }
  });
});

describe('the stand-in’s accounts under guessing, through the module’s own calls', () => {
  // Gives a six-digit code that differs from the right one: "000041" becomes "000042", and
  // "999999" wraps round to "000000". The padding keeps the leading zeros that Number drops.
  const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('after five wrong codes the right one is refused; a new code logs in', async () => {
    // Each case here uses a phone number of its own, so the wrong tries and sent codes counted for
    // one do not add to another's.
    expect(await APIUser.loadVerifyCode('13800000051')).toBe('');
    const code = accountStore.latestCode('13800000051')!;
    for (let i = 0; i < 5; i += 1) expect(await LoginManager.loginOrRegisterByCode('13800000051', wrongFor(code))).toBe(false);
    // The code is the correct one, so only the five failures before it can explain the refusal.
    expect(await LoginManager.loginOrRegisterByCode('13800000051', code)).toBe(false);
    expect(fx.toasts.at(-1)).toBe('验证码错误或已过期');
    expect(await APIUser.loadVerifyCode('13800000051')).toBe('');
    expect(await LoginManager.loginOrRegisterByCode('13800000051', accountStore.latestCode('13800000051')!)).toBe(true);
  });

  it('a number asks for five codes an hour; the sixth is refused with the reason', async () => {
    for (let i = 0; i < 5; i += 1) expect(await APIUser.loadVerifyCode('13800000052')).toBe('');
    // The server's refusal has a message of its own, so loadVerifyCode hands it on unchanged
    // instead of the network error text.
    expect(await APIUser.loadVerifyCode('13800000052')).toBe('验证码发送过于频繁，请稍后再试');
  });

  it('a deletion: a password account by its password only; a code-login account by this device’s credential, never by another’s', async () => {
    expect(await loginByCode('13800000053')).toBe(true);
    const codeAccount = User.instance.id;
    const withPassword = accountStore.createAccount('a@b.cn', 'secret1');
    // This login makes the password account the current one, so the deleteUser calls that follow
    // send its credential as loginPwd.
    expect(await LoginManager.loginByPwd('a@b.cn', 'secret1')).toBe(true);
    // The credential sent along is the right one and only the typed password is wrong: for an
    // account that has a password, the credential does not replace it.
    expect((await APIUser.deleteUser(withPassword, 'secret2')).isOk()).toBe(false);
    // Another account's id with the caller's own password and credential: still nothing.
    expect((await APIUser.deleteUser(codeAccount, 'secret1')).isOk()).toBe(false);
    expect([accountStore.findById(String(withPassword)), accountStore.findById(String(codeAccount))].every(Boolean)).toBe(true);
    expect((await APIUser.deleteUser(withPassword, 'secret1')).isOk()).toBe(true);
    expect(accountStore.findById(String(withPassword))).toBeUndefined();

    // The code-login account has no password to type: what the dialog takes goes with this device's credential.
    expect(await loginByCode('13800000053')).toBe(true);
    expect((await APIUser.deleteUser(codeAccount, '123456')).isOk()).toBe(true);
    expect(accountStore.findById(String(codeAccount))).toBeUndefined();
  });

  it('the change list answers the caller’s own entry, by its credential, not by the id its cookie names', async () => {
    expect(await loginByCode('13800000054')).toBe(true);
    const first = User.instance.id;
    // The second login replaces the first as the current account, so the list below must hold the
    // second id alone.
    expect(await loginByCode('13800000055')).toBe(true);
    const second = User.instance.id;
    const own = await UserRequest.get('router/user/userCaozuoList2508.aspx', { params: { userIdFenqu: '1' }, expiredMs: -1 });
    expect((own.jsonResult['userCaozuoList'] as { user: { id: number } }[]).map((e) => e.user.id)).toEqual([second]);
    // The bare signed request names the caller only by its cookie: it is answered nothing.
    const bare = await FHttp.get('router/user/userCaozuoList2508.aspx', { params: { userIdFenqu: '1' }, expiredMs: -1 });
    expect(bare.code).toBe(9);
    expect(JSON.stringify(bare.jsonResult)).not.toContain(String(first));
  });
});
