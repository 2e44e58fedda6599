/*
 * Links the login and avatar actions of the host with the core's account code. Outgoing calls
 * start a login or ask which kinds exist; the results come back later as separate actions in
 * receivedFromApp, which passes tokens to AccountPort and closes or reopens the login page on
 * HarmonyOS. Every action that completes is answered with 'ok', an unknown one included, so the
 * answer does not tell whether a login took place.
 */
import { fprint } from '@core/framework/debug/fprint';
import { Core, isAndroid, isHarmony, isIos } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import { jsonBool } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AccountPort, OtherLoginKind } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { FDataKeys } from '@core/fdata/fdata_keys';

/**
 * Keys are the action names the host sends back with a token, values the kind handed to
 * AccountPort.loginByOther.
 */
const OTHER_LOGINS: Record<string, OtherLoginKind> = {
  loginByWX: 'weixin',
  loginByQQ: 'qq',
  loginByHuawei: 'huawei',
  loginByApple: 'apple',
};

/**
 * A token that is absent or not a text reads as empty, which both login branches treat as nothing
 * to log in with.
 */
const accessToken = (data: JsonMap): string => (typeof data.accessToken === 'string' ? data.accessToken : '');

/** The "user" area: outside-account and one-click logins, the avatar picker, user updates. */
export class UserChannel {
  static loginByWeixin(): void {
    PlovixaChannel.post('user', 'loginByWX');
  }

  static loginByQQ(): void {
    PlovixaChannel.post('user', 'loginByQQ');
  }

  static loginByApple(): void {
    PlovixaChannel.post('user', 'loginByApple');
  }

  static cancelOneClickLogin(): void {
    if (isAndroid() || isIos()) PlovixaChannel.post('user', 'cancelOneClickLogin');
  }

  /** A JSON list of the login kinds the host offers, as it came. */
  static async getOtherLogin(): Promise<string | null> {
    return PlovixaChannel.send('user', 'checkOtherLogin');
  }

  static async launchChooseAndCutAvatar({ avatarPadAnchor = { x: 0, y: 0 } }: { avatarPadAnchor?: { x: number; y: number } } = {}): Promise<void> {
    await AccountPort.launchChooseAndCutAvatar(avatarPadAnchor);
  }

  static async avatarPicked(): Promise<void> {
    // Stored in whole seconds, so 1700000000999 ms becomes 1700000000. The write is awaited before
    // the event goes out, so a listener that reads the time finds the new one.
    await HostChannelPort.setInt(FDataKeys.userAvatarTimeSecs.key, Math.floor(Clock.now() / 1000));
    HostChannelPort.broadcastEvent('refreshUserView');
  }

  static async receivedFromApp(action: string, data: JsonMap): Promise<string> {
    fprint(`UserChannel receivedFromApp ${action}`);
    // The own-key test keeps inherited names such as 'toString' from being taken for a login kind.
    const kind = Object.hasOwn(OTHER_LOGINS, action) ? OTHER_LOGINS[action] : undefined;
    if (kind) {
      const token = accessToken(data);
      if (Object.keys(data).length > 0 && token !== '') await AccountPort.loginByOther(token, kind);
      return 'ok';
    }
    switch (action) {
      case 'loginByOneClickLogin': {
        const token = accessToken(data);
        if (Object.keys(data).length > 0 && token !== '') await AccountPort.loginByOneClick(token);
        break;
      }
      case 'oneClickLoginLaunchSuccess':
        AccountPort.stopLaunch();
        if (isHarmony()) HostChannelPort.broadcastEvent('closePage', { pageName: 'LoginPage' });
        break;
      case 'oneClickLoginLaunchFail':
        AccountPort.stopLaunch();
        if (isHarmony()) {
          HostChannelPort.broadcastEvent('closePage', { pageName: 'LoginPage' });
          DialogsPort.toast('一键登录失败，切换到普通账号登录');
          // The push waits 200 ms so that it comes after the close event sent above, which names
          // the same page.
          Clock.setTimeout(() => NavigationPort.pushName('LoginPage', {}), 200);
        }
        break;
      case 'oneClickLoginUserCancel':
        AccountPort.stopLaunch();
        if (isHarmony()) {
          HostChannelPort.broadcastEvent('closePage', { pageName: 'LoginPage' });
          // A message without this key counts as true, so the login page opens again unless the
          // host declines it.
          if (jsonBool(data, 'openLoginPage', { defaultValue: true })) Clock.setTimeout(() => NavigationPort.pushName('LoginPage', {}), 200);
        }
        break;
      case 'update':
        // The fill takes every field from the map (absent ones read empty), so a message without a
        // user object would wipe the stored nickname, avatar and experience: it updates nothing.
        if (isJsonMap(data) && Object.keys(data).length > 0) await AccountPort.fillUserFromJson(data);
        break;
      case 'pickAvatar':
        fprint(`UserChannel pickAvatar ${Core.fileDir}`);
        await UserChannel.avatarPicked();
        break;
      default:
        break;
    }
    return 'ok';
  }
}
