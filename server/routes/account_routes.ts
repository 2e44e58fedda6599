import type { AsyncRoute, Route, RouteAnswer } from '../content_routes';
import { accountStore, type CredentialCheck, type Refusal } from './account_store';

const isEmail = (t: string) => /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/.test(t);
const isPhone = (t: string) => /^1[3-9]\d{9}$/.test(t);
const refusal = (code: number, message: string): RouteAnswer => ({ code, message });

/** "yyyy-MM-dd HH:mm:ss.SSS" in the server's local time, as the device sends its change dates. */
export function parseLocalDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, ms] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

export type BoundRoute = (context: { params: Record<string, string>; baseUrl: string; check: Extract<CredentialCheck, { ok: true }> }) => RouteAnswer;

/**
 * A user-bound path: the pair `userId`/`pwd` is checked first, and a successful reply carries the
 * user map with the request's credential, so the device learns its own record and `shebeiIsMore`.
 */
export function userBound(route: BoundRoute): Route {
  return (context) => {
    const check = accountStore.check(context.params);
    if (!check.ok) return refusal(check.code, check.message);
    const answer = route({ ...context, check });
    if (!('result' in answer)) return answer;
    const result = typeof answer.result === 'object' && answer.result !== null ? (answer.result as Record<string, unknown>) : {};
    const own = typeof result['user'] === 'object' && result['user'] !== null ? (result['user'] as Record<string, unknown>) : {};
    Object.assign(check.account.user, own);
    return { result: { ...result, user: accountStore.userMap(check.account, context.params['pwd'] ?? '') } };
  };
}

/**
 * Binds the e-mail address or mobile number the code was sent to. A value another account holds
 * answers 4042 or 4043 with that account's user map (a fresh credential), so the device can switch.
 */
function bindRoute(params: Record<string, string>, kind: 'email' | 'phone'): RouteAnswer {
  const check = accountStore.check(params);
  if (!check.ok) return refusal(check.code, check.message);
  const value = params[kind] ?? '';
  if (kind === 'email' ? !isEmail(value) : !isPhone(value)) return refusal(500, kind === 'email' ? '邮箱格式不正确' : '手机号格式不正确');
  if (!accountStore.takeCode(value, params['code'] ?? '')) return refusal(500, '验证码错误或已过期');
  const bound = accountStore.bind(check.account, kind === 'email' ? 'email' : 'phoneNum', value);
  if (!bound.ok) {
    const [code, message] = kind === 'email' ? [4042, '该邮箱已被注册'] : [4043, '该手机号已被注册'];
    return { code, message, result: { user: accountStore.loginAs(bound.owner) } };
  }
  return { result: { user: accountStore.userMap(check.account, params['pwd'] ?? '') }, message: '绑定成功' };
}

const login = (user: Record<string, unknown> | undefined, failure: string): RouteAnswer =>
  user ? { result: { user } } : refusal(500, failure);
const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && 'refused' in value;
const sent = (refused: Refusal | undefined): RouteAnswer => (refused ? refusal(500, refused.refused) : { result: {} });

export const accountRoutes: Record<string, Route> = {
  'router/user/sendEmailCode.aspx': ({ params, address }) => {
    const email = params['email'] ?? '';
    if (!isEmail(email)) return refusal(500, '邮箱格式不正确');
    return sent(accountStore.sendCode(email, address));
  },
  'router/user/sendPhoneCode.aspx': ({ params, address }) => {
    const phone = params['phone'] ?? '';
    if (!isPhone(phone)) return refusal(500, '手机号格式不正确');
    return sent(accountStore.sendCode(phone, address));
  },
  'router/user/register.aspx': ({ params }) => {
    const account = params['account'] ?? '';
    if (!accountStore.takeCode(account, params['code'] ?? '')) return refusal(500, '验证码错误或已过期');
    return login(accountStore.loginOrRegister(account).user, '');
  },
  'router/user/phoneLogin.aspx': ({ params }) => {
    const token = params['accessToken'] ?? '';
    if (token === '') return refusal(500, '一键登录失败');
    return login(accountStore.loginOrRegister(`oneclick:${token}`).user, '');
  },
  'router/user/otherAccountLogin2508.aspx': ({ params }) => {
    const token = params['accessToken'] ?? '';
    const kind = params['thirdType'] ?? '';
    if (token === '' || !['weixin', 'qq', 'apple', 'huawei'].includes(kind)) return refusal(500, '登录失败');
    return login(accountStore.loginOrRegister(`${kind}:${token}`).user, '');
  },
  'router/user/loginJingmo.aspx': userBound(() => ({ result: {} })),
  'router/user/getUserInfo.aspx': userBound(() => ({ result: {} })),
  'router/user/nichengUpdate.aspx': userBound(({ params }) => ({ result: { user: { nicheng: params['nichengNew'] ?? '' } } })),
  'router/user/sortUpdate.aspx': userBound(({ params }) => ({ result: { user: { sortWay: params['sortWay'] ?? '' } } })),
  'router/user/updateUserSetting.aspx': userBound(({ params }) =>
    params['type'] === 'backgroundMusic' ? { result: { user: { backgroundMusic: params['value'] ?? '' } } } : refusal(500, '未知设置'),
  ),
  'router/user/jingyanAdd.aspx': userBound(({ params, check }) => {
    const amount = Number.parseInt(params['jingyan'] ?? '', 10);
    if (!Number.isFinite(amount) || amount <= 0) return refusal(500, '经验值不正确');
    return { result: { user: { jingyan: Number(check.account.user['jingyan'] ?? 0) + amount } } };
  }),
  'router/user/bindEmail.aspx': ({ params }) => bindRoute(params, 'email'),
  'router/user/bindPhone.aspx': ({ params }) => bindRoute(params, 'phone'),
  // The caller is the account whose credential the request carries: the cookie's "yhid" is a digest
  // of the bare id with a salt every copy of the module holds, so anyone can make it for any id.
  'router/user/userCaozuoList2508.aspx': ({ params }) => {
    const check = accountStore.check(params);
    if (!check.ok) return refusal(check.code, check.message);
    return { result: { userCaozuoList: accountStore.changeLists(params['userIdFenqu'] ?? '', check.account) } };
  },
  'router/user/updateUserCaozuo.aspx': userBound(({ params, check }) => {
    let list: unknown;
    try {
      list = JSON.parse(params['jsonStr'] ?? '');
    } catch {
      return refusal(500, 'jsonStr格式不正确');
    }
    if (!Array.isArray(list)) return refusal(500, 'jsonStr格式不正确');
    for (const item of list) {
      const kind = typeof item?.caozuoType === 'string' ? item.caozuoType : '';
      const at = parseLocalDate(typeof item?.caozuoDate === 'string' ? item.caozuoDate : '');
      if (kind !== '' && at !== undefined) accountStore.recordChange(check.account, kind, at);
    }
    return { result: {} };
  }),
};

/** The paths that check a password: its scrypt runs off the event loop. */
export const asyncAccountRoutes: Record<string, AsyncRoute> = {
  'router/user/login.aspx': async ({ params, address }) => {
    const outcome = await accountStore.loginWithPassword(params['account'] ?? '', params['pwd'] ?? '', address);
    if (isRefusal(outcome)) return refusal(500, outcome.refused);
    return login(outcome?.user, '账号或密码错误');
  },
  'router/user/setPwd.aspx': async ({ params }) => {
    const account = params['account'] ?? '';
    const pwd = params['pwd'] ?? '';
    if (!isEmail(account) && !isPhone(account)) return refusal(500, '账号格式不正确');
    if (pwd.length < 6 || /[+&#]/.test(pwd)) return refusal(500, '密码格式不正确');
    if (!accountStore.takeCode(account, params['code'] ?? '')) return refusal(500, '验证码错误或已过期');
    return { result: { user: (await accountStore.setPassword(account, pwd)).user }, message: '密码重置成功' };
  },
  // "pwd" is what the user typed: the password. An account without one is proven by the device's
  // credential in "loginPwd" (or by a fresh code typed in "pwd").
  'router/user/userDel.aspx': async ({ params, address }) => {
    const found = accountStore.findById(params['userId'] ?? '');
    if (!found) return refusal(8002, '账户校验失败');
    const outcome = await accountStore.deleteAccount(found, params['pwd'] ?? '', params['loginPwd'] ?? '', address);
    if (isRefusal(outcome)) return refusal(500, outcome.refused);
    return outcome ? { result: {} } : refusal(500, '密码错误');
  },
};
