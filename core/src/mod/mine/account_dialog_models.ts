import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { APIUser } from '@core/framework/api/api_user';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CheckTool } from '@core/framework/tool/check_tool';
import { jsonMap } from '@core/framework/tool/json_tool';
import { StringTool } from '@core/framework/tool/string_tool';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { User } from '@core/mod/account/entity/user_entity';
import { FullLoad } from '@core/mod/account/func/full_load';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { OneMinuteCounter } from '@core/mod/account/func/usage_counter';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { accountError, accountText, codeError, nicknameError, passwordError } from './func/login_input_check';
import { VerifyCountdown } from './func/verify_countdown';
import { AccountPort } from '@core/service_ports/account_port';

type UserMap = Record<string, unknown>;

/** The reply's "result"."user" map, or undefined. */
function replyUser(reply: FHttpResult): UserMap | undefined {
  const user = jsonMap(reply.json, { key: 'result' })['user'];
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as UserMap) : undefined;
}

/** Whether a user map logs someone in: an id other than 0 and a credential. */
function logsIn(map: UserMap | undefined): map is UserMap {
  if (!map) return false;
  const id = Number(map['id']);
  return Number.isInteger(id) && id !== 0 && typeof map['pwd'] === 'string' && map['pwd'] !== '';
}

/** What the dialogs ask of their view. */
export interface DialogViewHooks {
  closeDialog: () => void;
  hideKeyboard: () => void;
}

async function withPageLoading<T>(work: () => Promise<T>): Promise<T> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  try {
    return await work();
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
}

async function requestCode(account: string): Promise<void> {
  const answer = await APIUser.loadVerifyCode(account);
  DialogsPort.toast(answer === '' ? '验证码已发送' : answer);
}

/**
 * Logs this device into the account of a reply's user map: only a map that logs someone in ends
 * the current session; anything else keeps the user as they are and says so.
 */
export async function switchToAccount(map: UserMap | undefined, reason: string): Promise<boolean> {
  if (!logsIn(map)) {
    DialogsPort.toast('切换帐号失败，请稍后重试');
    return false;
  }
  await LoginManager.logout();
  await User.instance.fillFromJson(map);
  Core.loginNotifier.value = true;
  void FullLoad.loadAllUserData(true, reason).catch((e) => fprint(`${reason} loadAllUserData err:${String(e)}`));
  await FEventCenter.broadcast('refreshUserView');
  // The logout stopped the usage minutes; the account now logged in counts them as after any login.
  if (!Core.isInBackground) await OneMinuteCounter.start();
  return true;
}

/** Binds an e-mail address or a mobile number with a code; switches to the owner when it is taken. */
export class BindDialogModel extends ChangeNotifier {
  readonly oldInput = new TextEditingController();
  readonly newInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  isEmailMode: boolean;
  isCodeRequested = false;
  isBindEnabled = true;
  readonly countdown = new VerifyCountdown(() => this.notifyListeners());
  /** Asks the user whether to switch to the account the reply names; the view installs it. */
  askSwitch: (message: string, onSwitch: () => Promise<void>) => void = () => {};

  constructor(isEmail: boolean, private readonly hooks: DialogViewHooks) {
    super();
    this.isEmailMode = isEmail;
  }

  get titleStr(): string {
    return this.isEmailMode ? '绑定邮箱' : '绑定手机号';
  }
  get oldValue(): string {
    return this.isEmailMode ? User.instance.email : User.instance.phoneNum;
  }
  get oldExists(): boolean {
    return this.oldValue.length > 5;
  }
  get oldHintText(): string {
    return `${StringTool.starString(this.oldValue)}${this.isEmailMode ? ' (请补全原邮箱)' : ' (请补全原手机号)'}`;
  }
  get switchText(): string {
    return this.isEmailMode ? '没有邮箱，点击绑定手机号' : '没有手机号，点击绑定邮箱';
  }

  /** Checks after the first frame. */
  opened(): void {
    if (LoginManager.isNotLogin) DialogsPort.toast('未登陆请检查');
  }

  toggleMode(): void {
    this.hooks.hideKeyboard();
    this.isEmailMode = !this.isEmailMode;
    this.oldInput.text = '';
    this.newInput.text = '';
    this.codeInput.text = '';
    this.notifyListeners();
  }

  private oldValueError(): string | null {
    if (!this.oldExists || accountText(this.oldInput.text) === this.oldValue) return null;
    return this.isEmailMode ? '请正确输入原邮箱' : '请正确输入原手机号';
  }

  async onVerifyGetPress(): Promise<void> {
    if (this.countdown.isCounting) return;
    if (!this.isCodeRequested) {
      this.isCodeRequested = true;
      this.notifyListeners();
    }
    fprint('获取验证码点击生效');
    const problem = this.oldValueError() ?? accountError(accountText(this.newInput.text));
    if (problem !== null) return DialogsPort.toast(problem);
    this.countdown.start();
    await requestCode(accountText(this.newInput.text));
  }

  async onSave(): Promise<void> {
    this.hooks.hideKeyboard();
    const value = accountText(this.newInput.text);
    const code = this.codeInput.text.trim();
    const problem =
      this.oldValueError() ??
      (this.isEmailMode ? (CheckTool.isEmail(value) ? null : '请正确输入新邮箱') : CheckTool.isPhone(value) ? null : '请正确输入新手机号') ??
      codeError(code);
    if (problem !== null) return DialogsPort.toast(problem);
    this.isBindEnabled = false;
    this.notifyListeners();
    const userId = User.instance.id;
    const pwd = User.instance.pwd;
    const reply = await withPageLoading(() =>
      this.isEmailMode ? FHttp.post('router/user/bindEmail.aspx', { userId, pwd, code, email: value }) : FHttp.post('router/user/bindPhone.aspx', { userId, pwd, code, phone: value }),
    );
    if (reply.isOk()) {
      this.hooks.closeDialog();
      DialogsPort.toast(reply.message);
      // The record shows the new value at once: the reply's user map, else the value just bound.
      const map = replyUser(reply);
      if (map) await User.instance.fillFromJson(map);
      else {
        if (this.isEmailMode) User.instance.email = value;
        else User.instance.phoneNum = value;
        await User.instance.save();
      }
      await FEventCenter.broadcast('refreshUserView');
      return;
    }
    this.isBindEnabled = true;
    this.notifyListeners();
    if (reply.code === 4042 || reply.code === 4043) {
      const map = replyUser(reply);
      this.askSwitch(reply.message, async () => {
        this.hooks.closeDialog();
        await switchToAccount(map, 'BindDialogUI 切换帐号');
      });
      return;
    }
    DialogsPort.toast(reply.message);
  }

  dispose(): void {
    this.countdown.dispose();
    this.oldInput.dispose();
    this.newInput.dispose();
    this.codeInput.dispose();
  }
}

/** Sets a new password with a code; from the login page it also logs the reader in. */
export class ResetPwdDialogModel extends ChangeNotifier {
  readonly accountInput = new TextEditingController();
  readonly pwdInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  isCodeRequested = false;
  readonly isLoggedIn: boolean;
  byEmail = false;
  isSaveEnabled = true;
  readonly isAccountEditable: boolean;
  readonly hasBoth: boolean;
  readonly countdown = new VerifyCountdown(() => this.notifyListeners());

  constructor(private readonly hooks: DialogViewHooks) {
    super();
    this.isLoggedIn = LoginManager.isLogin;
    const { email, phoneNum } = User.instance;
    this.hasBoth = email !== '' && phoneNum !== '';
    this.isAccountEditable = email === '' && phoneNum === '';
    if (email !== '') this.byEmail = true;
    if (!this.isAccountEditable) this.accountInput.text = StringTool.starString(this.byEmail ? email : phoneNum);
  }

  /** The account the code and the reset go to: typed, or the stored one unmasked. */
  get account(): string {
    if (this.isAccountEditable) return accountText(this.accountInput.text);
    return this.byEmail ? User.instance.email : User.instance.phoneNum;
  }
  get switchText(): string {
    return `${this.byEmail ? '手机号' : '邮箱'}验证`;
  }

  toggleKind(): void {
    this.byEmail = !this.byEmail;
    this.accountInput.text = StringTool.starString(this.byEmail ? User.instance.email : User.instance.phoneNum);
    this.pwdInput.text = '';
    this.codeInput.text = '';
    this.notifyListeners();
  }

  async onVerifyGetPress(): Promise<void> {
    if (this.countdown.isCounting) return;
    if (!this.isCodeRequested) {
      this.isCodeRequested = true;
      this.notifyListeners();
    }
    fprint('获取验证码点击生效');
    const problem = accountError(this.account);
    if (problem !== null) return DialogsPort.toast(problem);
    this.countdown.start();
    await requestCode(this.account);
  }

  async onSave(): Promise<void> {
    this.hooks.hideKeyboard();
    const account = this.account;
    const pwd = this.pwdInput.text.trim();
    const code = this.codeInput.text.trim();
    const problem = accountError(account) ?? passwordError(pwd, '新密码不能小于6位') ?? codeError(code);
    if (problem !== null) return DialogsPort.toast(problem);
    this.isSaveEnabled = false;
    this.notifyListeners();
    ForceLoading.show(ForceLoadingChannel.userData, { text: '重置密码' });
    let reply: FHttpResult;
    try {
      reply = await FHttp.post('router/user/setPwd.aspx', { account, pwd, code, shebeiCode: await APIUser.shebeiCode() });
      DialogsPort.toast(reply.message);
    } finally {
      ForceLoading.close(ForceLoadingChannel.userData);
    }
    if (!reply.isOk()) {
      this.isSaveEnabled = true;
      this.notifyListeners();
      return;
    }
    if (this.isLoggedIn) {
      this.hooks.closeDialog();
      if (CheckTool.isPhone(account)) User.instance.phoneNum = account;
      else if (CheckTool.isEmail(account)) User.instance.email = account;
      await User.instance.save();
      await FEventCenter.broadcast('refreshUserView');
      return;
    }
    // A reset from the login page logs in only with a user map that really names an account.
    const map = replyUser(reply);
    if (!logsIn(map)) {
      DialogsPort.toast('登录失败，请使用新密码登录');
      this.hooks.closeDialog();
      return;
    }
    // This login does not run the action that waited for one, so it drops it: kept, it would run
    // unasked at some later login of this session.
    LoginManager.pendingTask = undefined;
    this.hooks.closeDialog();
    await LoginManager.leaveOtherAccount(map);
    await User.instance.fillFromJson(map);
    Core.loginNotifier.value = true;
    await FullLoad.loadAllUserData(true, 'reset pwd');
    await FEventCenter.broadcast('closePage', { pageName: 'LoginPage' });
    // Not behind: the background handler stopped the counter if the app went there during the download.
    if (!Core.isInBackground) await OneMinuteCounter.start();
  }

  dispose(): void {
    this.countdown.dispose();
    this.accountInput.dispose();
    this.pwdInput.dispose();
    this.codeInput.dispose();
  }
}

/** The nickname dialog's save: checks, the request, and the record updated before the broadcast. */
export async function saveNickname(text: string, hooks: DialogViewHooks): Promise<boolean> {
  hooks.hideKeyboard();
  const nickname = text.trim();
  const problem = nicknameError(nickname, User.instance.nicheng);
  if (problem !== null) {
    DialogsPort.toast(problem);
    return false;
  }
  const ok = await withPageLoading(async () => {
    const result = await APIUser.changeNick(nickname);
    if (result.isOk()) return true;
    DialogsPort.toast(result.message);
    if (result.isUserVerifiedFailed) await AccountPort.openLoginPage();
    return false;
  });
  if (!ok) return false;
  User.instance.nicheng = nickname;
  await User.instance.save();
  await FEventCenter.broadcast('refreshUserView');
  hooks.closeDialog();
  DialogsPort.toast('修改成功');
  return true;
}

/** The delete dialog's save: the password check, the request; the request's own logout is the only one. */
export async function deleteAccount(password: string, hooks: DialogViewHooks): Promise<boolean> {
  hooks.hideKeyboard();
  const typed = password.trim();
  const problem = passwordError(typed);
  if (problem !== null) {
    DialogsPort.toast(problem);
    return false;
  }
  const ok = await withPageLoading(async () => {
    const result = await APIUser.deleteUser(User.instance.id, typed);
    DialogsPort.toast(result.message);
    if (!result.isOk()) return false;
    // The one logout of a deletion: nothing after it logs out again.
    await AccountPort.logout().catch((e: unknown) => fprint(`deleteAccount logout err:${String(e)}`));
    return true;
  });
  if (!ok) return false;
  await FEventCenter.broadcast('refreshUserView');
  hooks.closeDialog();
  return true;
}
