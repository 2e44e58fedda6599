import { UserChannel } from '@core/channel/user_channel';
import { fprint } from '@core/framework/debug/fprint';
import { APIUser } from '@core/framework/api/api_user';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import type { PageArgs } from '@core/framework/froute/route_args';
import { OtherLogin } from '@core/mod/account/entity/other_login';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { Clock, type TimerHandle } from '@core/platform/clock';
import type { OtherLoginKind } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { accountError, accountText, codeError, passwordError, type LoginMethod } from './func/login_input_check';
import { VerifyCountdown } from './func/verify_countdown';

const BUSY_CLEAR_MS = 800;
const SHOWN_CLEAR_MS = 500;

/** The host's answer to "checkOtherLogin" as login kinds; a name this module does not know is skipped and logged. */
export function parseOtherLogins(answer: string | null): OtherLoginKind[] {
  let list: unknown;
  try {
    list = JSON.parse(answer ?? '[]');
  } catch {
    list = [];
  }
  if (!Array.isArray(list)) return [];
  const kinds: OtherLoginKind[] = [];
  for (const item of list) {
    // One unknown name from a newer host must not hide the buttons after it: it is logged and skipped.
    const kind = OtherLogin.fromString(String(item));
    if (kind !== undefined) kinds.push(kind);
  }
  return kinds;
}

/** The login page's input, checks, code countdown and outside-login buttons; the logins are the login manager's. */
export class LoginPageController extends FController {
  private listener: FEventSubscription | undefined;
  readonly accountInput = new TextEditingController();
  readonly pwdInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  readonly loginMethod = new ValueNotifier<LoginMethod>('byCode');
  isAgreed = false;
  isCodeRequested = false;
  isLoginEnabled = true;
  readonly countdown = new VerifyCountdown(() => this.update());
  otherLogins: OtherLoginKind[] = [];
  isOtherLoginBusy = false;
  private busyTimer: TimerHandle | undefined;
  /** Releases the keyboard; the page installs it. */
  hideKeyboard: () => void = () => {};

  override onInit(args: PageArgs<'LoginPage'> | undefined): void {
    super.onInit(args);
    this.listener = FEventCenter.listen('closePage', ({ pageName }) => {
      if (pageName !== 'LoginPage') return;
      fprint(`${this.constructor.name} 收到关闭页面通知`);
      void FRoute.removeName('LoginPage');
    });
    void this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    const answer = await UserChannel.getOtherLogin().catch(() => null);
    this.otherLogins = parseOtherLogins(answer);
    this.update();
  }

  getVerifyCodeText(): string {
    return this.countdown.label;
  }

  async onVerifyGetPress(): Promise<void> {
    if (this.countdown.isCounting) return;
    fprint('获取验证码点击生效');
    const account = accountText(this.accountInput.text);
    if (account === '') return DialogsPort.toast('请输入账号');
    if (!this.isCodeRequested) {
      this.isCodeRequested = true;
      this.update();
    }
    const problem = accountError(account);
    if (problem !== null) return DialogsPort.toast(problem);
    this.countdown.start();
    const answer = await APIUser.loadVerifyCode(account);
    DialogsPort.toast(answer === '' ? '验证码已发送' : answer);
  }

  async onSave(): Promise<void> {
    this.hideKeyboard();
    if (!this.isAgreed) return;
    const account = accountText(this.accountInput.text);
    const problem = accountError(account);
    if (problem !== null) return DialogsPort.toast(problem);
    let ok: boolean;
    if (this.loginMethod.value === 'byCode') {
      const code = this.codeInput.text.trim();
      const codeProblem = codeError(code);
      if (codeProblem !== null) return DialogsPort.toast(codeProblem);
      this.isLoginEnabled = false;
      this.update();
      ForceLoading.show(ForceLoadingChannel.pageloading);
      try {
        ok = await LoginManager.loginOrRegisterByCode(account, code);
      } finally {
        ForceLoading.close(ForceLoadingChannel.pageloading);
      }
      fprint(`验证码登录完成 结果:${ok}`);
    } else {
      const password = this.pwdInput.text.trim();
      const pwdProblem = passwordError(password);
      if (pwdProblem !== null) return DialogsPort.toast(pwdProblem);
      ForceLoading.show(ForceLoadingChannel.pageloading);
      try {
        ok = await LoginManager.loginByPwd(account, password);
      } finally {
        ForceLoading.close(ForceLoadingChannel.pageloading);
      }
      fprint(`密码登录完成 结果:${ok}`);
    }
    if (!ok) {
      this.isLoginEnabled = true;
      this.update();
    }
  }

  setAgreed(value: boolean): void {
    this.isAgreed = value;
    this.update();
  }

  /** An outside-login button: false when the agreement must be asked first (the page then asks and calls `startOtherLogin`). */
  tapOtherLogin(kind: OtherLoginKind): boolean {
    if (this.isOtherLoginBusy) return true;
    if (!this.isAgreed) return false;
    this.startOtherLogin(kind);
    return true;
  }

  /**
   * Sends the outside login to the host. The busy flag guards a second tap and is cleared 800 ms
   * later on every path, also after the agreement dialog, so it cannot stick when the page is not
   * shown again.
   */
  startOtherLogin(kind: OtherLoginKind): void {
    this.isOtherLoginBusy = true;
    if (kind === 'weixin') UserChannel.loginByWeixin();
    else if (kind === 'qq') UserChannel.loginByQQ();
    else if (kind === 'apple') UserChannel.loginByApple();
    this.clearBusyAfter(BUSY_CLEAR_MS);
  }

  /** The page was shown again (the host's login screen closed). */
  didShown(): void {
    this.clearBusyAfter(SHOWN_CLEAR_MS);
  }

  private clearBusyAfter(ms: number): void {
    Clock.clearTimeout(this.busyTimer);
    this.busyTimer = Clock.setTimeout(() => {
      this.busyTimer = undefined;
      this.isOtherLoginBusy = false;
    }, ms);
  }

  override onDispose(): void {
    this.countdown.dispose();
    Clock.clearTimeout(this.busyTimer);
    this.listener?.cancel();
    this.accountInput.dispose();
    this.pwdInput.dispose();
    this.codeInput.dispose();
    super.onDispose();
  }
}
