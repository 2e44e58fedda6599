import { Core, getAppShortId, isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SortWay, sortWayNames, type SortWayName } from '@core/framework/enums/sort_way';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CheckTool } from '@core/framework/tool/check_tool';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { UserRequest } from '@core/fhttp/user_request';
import { markKindChanged } from '@core/mod/collection/entity/multiple_device_marks';
import { resultOf } from '@core/mod/collection/func/sync_conventions';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { User } from '@core/mod/account/entity/user_entity';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import { ScanHttp } from '@core/scan_http/scan_http';
import { ScanHttpClient } from '@core/scan_http/scan_http_client';
import { isValidScanLoginCode, scanLoginConfirmHosts, scanLoginOwnHosts } from '@core/mod/mine/func/scan_login_code';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';

export const EXP_KEY = 'userEXPTempSaved';

function decodeSortWay(text: string): Record<string, unknown> {
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The user's preferences kept on the server (list orders, background music) are part of the user
 * record: one stored here is marked as this device's change of the record, so the other devices
 * reload it at their next check. The refresh that brings it does not count it as a change (only
 * the shown fields do), so it is not told back.
 */
function markPreferenceChanged(): Promise<void> {
  return markKindChanged('userInfo').catch((e: unknown) => fprint(`APIUser mark userInfo err:${String(e)}`));
}

/** The account requests: logins, codes, the QR login, nickname, deletion, experience and settings. */
export class APIUser {
  static _expLock = new SimpleLock();

  /** The advertising id the host reports; one shorter than 32 characters is sent as empty. */
  static async shebeiCode(): Promise<string> {
    const oaid = await PlovixaToApp.getOAID().catch(() => '');
    return oaid.length < 32 ? '' : oaid;
  }

  static async postLoginByPwd(account: string, pwd: string): Promise<FHttpResult> {
    return FHttp.post('router/user/login.aspx', { account, pwd, shebeiCode: await APIUser.shebeiCode() });
  }
  static async postLoginByCode(account: string, code: string): Promise<FHttpResult> {
    return FHttp.post('router/user/register.aspx', { account, code, shebeiCode: await APIUser.shebeiCode() });
  }
  static async postLoginByOneClick(accessToken: string): Promise<FHttpResult> {
    return FHttp.post('router/user/phoneLogin.aspx', {
      accessToken,
      appSource: getAppShortId(),
      sysSource: Core.platform.text,
      shebeiCode: await APIUser.shebeiCode(),
    });
  }
  static async postLoginByOther(accessToken: string, thirdType: string): Promise<FHttpResult> {
    return FHttp.post('router/user/otherAccountLogin2508.aspx', { accessToken, thirdType, shebeiCode: await APIUser.shebeiCode() });
  }

  /** Refreshes the login; the caller logs the user out after code 8002 (without the login page). */
  static async loginSilentInBackground(): Promise<ResultDto> {
    return resultOf(await UserRequest.post('router/user/loginJingmo.aspx', { shebeiCode: await APIUser.shebeiCode() }));
  }

  /** Sends a code to an e-mail address or a mobile number: the empty text on success, else the message. */
  static async loadVerifyCode(account: string): Promise<string> {
    let reply: FHttpResult;
    if (CheckTool.isEmail(account)) reply = await FHttp.post('router/user/sendEmailCode.aspx', { email: account });
    else if (CheckTool.isPhone(account)) reply = await FHttp.post('router/user/sendPhoneCode.aspx', { phone: account });
    else return 'loadVerifyCode输入有问题请检查';
    if (reply.isOk()) return '';
    // The empty text means "sent": a refusal that carries no message of its own (a cancelled
    // request, a reply without one) must still read as a failure.
    return reply.message !== '' ? reply.message : ErrorCode.netError.msg;
  }

  /**
   * Confirms a computer's login from a scanned address. Only a web-login code of the module's own
   * hosts is contacted, and only over https (the QR client refuses anything else too); the
   * credential's values are encoded into the query. `ignored`: nothing was confirmed and there is
   * nothing to tell (logged out, not such a code, an address the server does not know).
   */
  static async qrcodeLogin(address: string): Promise<'confirmed' | 'expired' | 'ignored'> {
    if (!AccountPort.isLogin()) return 'ignored';
    if (!isValidScanLoginCode(address, scanLoginOwnHosts(), { allowLoopbackHttp: ScanHttpClient.allowLoopbackHttp })) return 'ignored';
    // The id and credential go into the query: after a fragment they would never reach the server.
    const base = address.split('#')[0]!;
    const joiner = base.includes('?') ? '&' : '?';
    const full = `${base}${joiner}userId=${encodeURIComponent(String(AccountPort.userId()))}&pwd=${encodeURIComponent(AccountPort.pwd())}`;
    const result = await ScanHttp.post(full, scanLoginConfirmHosts);
    if (result.message === '无效地址') return 'ignored';
    if (result.isOk() && result.html.trim() === '1') return 'confirmed';
    return 'expired';
  }

  static async changeNick(nickname: string): Promise<ResultDto> {
    return resultOf(await UserRequest.post('router/user/nichengUpdate.aspx', { nichengNew: nickname }));
  }

  /**
   * Deletes the account with the password the user typed (not the stored credential); the caller
   * tells the answer and logs out after a deletion. The credential goes along as "loginPwd": an
   * account made by a code or an outside login has no password to type, and the server takes the
   * device's credential as its proof.
   */
  static async deleteUser(userId: number, password: string): Promise<ResultDto> {
    return resultOf(await FHttp.post('router/user/userDel.aspx', { userId, pwd: password, loginPwd: AccountPort.pwd() }));
  }

  /** One pending experience point; a count that cannot be read rejects and is left as stored. */
  static async saveExpLocal(): Promise<void> {
    await APIUser._expLock.synchronized(async () => {
      await FData.setInt(EXP_KEY, (await FData.getInt(EXP_KEY, { defaultValue: 0 })) + 1);
    });
  }

  /** Sends `amount` pending points; the caller reacts to a failed account check (8002). */
  static async uploadEXPChange(amount: number): Promise<ResultDto> {
    await APIUser._expLock.acquire();
    try {
      const levelBefore = User.getLevel();
      const reply = await UserRequest.post('router/user/jingyanAdd.aspx', { jingyan: amount });
      fprint(`APIUser uploadEXPChange code:${reply.code} jingyan:${amount} message:${reply.message}`);
      if (reply.isOk()) {
        // The amount was read before the lock was ours: a point added since is still to be sent.
        const now = await FData.getInt(EXP_KEY, { defaultValue: 0 });
        await FData.setInt(EXP_KEY, Math.max(0, now - amount));
        if (User.getLevel() > levelBefore) void FEventCenter.broadcast('refreshUserAvatar');
      }
      return resultOf(reply);
    } finally {
      APIUser._expLock.release();
    }
  }

  static getSortWay(name: SortWayName): SortWay {
    const value = decodeSortWay(User.instance.sortWay)[name];
    return SortWay.fromName(typeof value === 'string' ? value : '');
  }

  /** Stores a list's sort way on the server and in the user record; the caller shows a refusal (`showSortWayRefusal`). */
  static async setSortWay(name: SortWayName, way: SortWay): Promise<ResultDto> {
    const object = decodeSortWay(User.instance.sortWay);
    object[name] = way.name;
    const result = await APIUser.uploadSortWay(JSON.stringify(object));
    if (result.isOk()) void FEventCenter.broadcast('myListSortWayChanged', { sortWayName: name, sortWay: way.code });
    return result;
  }

  private static async uploadSortWay(text: string): Promise<ResultDto> {
    const reply = await UserRequest.post('router/user/sortUpdate.aspx', { sortWay: text });
    if (reply.isOk()) {
      User.instance.sortWay = text;
      await User.instance.save();
      await markPreferenceChanged();
    }
    return resultOf(reply);
  }

  /** After the upgrade that gave every list a manual order: all seven lists to manual order (nothing to do logged out or in the third edition). */
  static async migrateOldSortWay(): Promise<ResultDto> {
    if (!AccountPort.isLogin() || isQuilvane()) return ResultDto.done();
    const object = Object.fromEntries(sortWayNames.map((n) => [n, SortWay.bySortCodeDESC.name]));
    return APIUser.uploadSortWay(JSON.stringify(object));
  }

  static async updateUserSetting(fileName: string): Promise<ResultDto> {
    const reply = await UserRequest.post('router/user/updateUserSetting.aspx', { type: 'backgroundMusic', value: fileName });
    if (reply.isOk()) await markPreferenceChanged();
    return resultOf(reply);
  }

  /** Refreshes the user record (through the reply's user map) and marks `userInfo` with the server time. */
  static async loadUserInfoAndCheck({ serverTimeMs }: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    const reply = await UserRequest.post('router/user/getUserInfo.aspx');
    if (reply.isOk()) void markKindChanged('userInfo', serverTimeMs);
    return resultOf(reply);
  }

  static reset(): void {
    APIUser._expLock = new SimpleLock();
  }
}

registerResettable('APIUser', () => APIUser.reset());
