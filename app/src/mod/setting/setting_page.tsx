import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { SettingChannel } from '@core/channel/setting_channel';
import { Core, getAppNameCN } from '@core/framework/core';
import { ScreenRotateMode } from '@core/framework/enums/screen_rotate_mode';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { SettingPageController } from './setting_page_controller';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { fprint } from '@core/framework/debug/fprint';
import { FData } from '@core/fdata/fdata';
import { boolText } from '@core/fdata/fdata_text_forms';
import { toast } from '@core/ui/toast/toast';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { User } from '@core/mod/account/entity/user_entity';
import { accountSubText } from '@core/mod/setting/func/account_sub_text';
import { Urls } from '@core/scan_http/urls';
import { AccountDialogsPort } from '@core/service_ports/account_dialogs_port';
import { AccountPort } from '@core/service_ports/account_port';
import { showDialogSimple, showDialogSingleSelect } from '@app/unit/dialog/general_dialogs';
import { SwitchBtnStyleSimple } from '@app/unit/switch_btn/switch_btn_style_simple';
import { fontSizeScaled } from '@app/func/route_style';
import { CacheManageDialogUI } from './cache_manage_dialog_ui';
import { c, SettingNavBar, ThemeFollower } from './setting_views';

/** The key of the list mode; the home lists and the topic page read it too. */
export const simpleModeKey = 'simpleMode';

export function rotateSubText(mode: ScreenRotateMode | undefined): string {
  if (mode === ScreenRotateMode.landscape) return '横屏';
  if (mode === ScreenRotateMode.portrait) return '竖屏';
  return '跟随系统';
}

/** The account actions and the device and display options in one page. */
export class SettingPage extends FPage<'SettingPage'> {
  readonly pageName = 'SettingPage';
  constructor(args?: PageArgs<'SettingPage'>) {
    super({ pageNameCN: '设置中心', args });
  }
  createState(): FState {
    return new SettingFState(this);
  }
}

export class SettingFState extends FState<SettingPage> {
  screenKeepOn = true;
  simpleMode = false;
  notificationOn = false;
  rotateMode: ScreenRotateMode | undefined;
  versionText = '';
  upTimeText = '';
  readonly controller = new SettingPageController();

  override initState(): void {
    super.initState();
    this.controller.init(this);
  }

  override didShown(): void {
    super.didShown();
    void this.loadDataFromApp();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  async loadSettings(): Promise<void> {
    try {
      this.screenKeepOn = await FDataKeys.screenKeepON.read();
      if (Core.isPad) this.rotateMode = ScreenRotateMode.fromInt?.(await FDataKeys.screenAutoRotateMode.read(0)) ?? undefined;
    } catch (error) {
      this.settingUnread(error);
    }
  }

  /** A stored choice that cannot be read: its switch shows the default, and the page says so. */
  private settingUnread(error: unknown): void {
    fprint(`SettingPage read error:${String(error)}`);
    toast(FLocale.convert('本地存储失败'));
  }

  /**
   * A choice the store did not take: the row keeps showing what is stored and the host is not told,
   * so nothing acts on a value the next start would not find.
   */
  private settingUnstored(key: string): void {
    fprint(`SettingPage write error:${key}`);
    toast(FLocale.convert('本地存储失败'));
  }

  async loadDataFromApp(): Promise<void> {
    await this.loadSettings();
    this.simpleMode = await FData.getBool(simpleModeKey, { defaultValue: false }).catch((error: unknown) => {
      this.settingUnread(error);
      return false;
    });
    this.notificationOn = await SettingChannel.getNotification();
    this.versionText = getAppNameCN() + '：' + Core.appVersion;
    if (AccountPort.isLogin()) this.upTimeText = '.' + TimeTool.timestampToSee(User.instance.upTimeSpan, { format: 'MMddHHmm' });
    if (this.mounted) this.setState(() => {});
  }

  getPhoneSubStr(): string {
    return accountSubText(User.instance.phoneNum, AccountPort.isLogin());
  }

  getEmailSubStr(): string {
    return accountSubText(User.instance.email, AccountPort.isLogin());
  }

  readonly toggleKeepOn = async (): Promise<void> => {
    const isOn = !this.screenKeepOn;
    if (!(await FDataKeys.screenKeepON.store(isOn))) return this.settingUnstored(FDataKeys.screenKeepON.key);
    this.screenKeepOn = isOn;
    void SettingChannel.sendScreenKeepOn(isOn);
    this.setState(() => {});
  };

  readonly chooseRotation = (): void => {
    const options = ['跟随系统', '竖屏', '横屏'].map((t) => FLocale.convert(t));
    showDialogSingleSelect(
      (context, i) => {
        GetContextExtension.closeDialog(context);
        const mode = i === 1 ? ScreenRotateMode.portrait : i === 2 ? ScreenRotateMode.landscape : ScreenRotateMode.undefined;
        void (async () => {
          if (!(await FDataKeys.screenAutoRotateMode.store(mode.value))) return this.settingUnstored(FDataKeys.screenAutoRotateMode.key);
          this.rotateMode = mode;
          void SettingChannel.sendAutoRotate(mode);
          this.setState(() => {});
        })();
      },
      options,
      this.rotateMode?.value ?? 0,
      FLocale.convert('屏幕旋转'),
    );
  };

  readonly chooseListMode = (): void => {
    showDialogSingleSelect(
      (context, i) => {
        GetContextExtension.closeDialog(context);
        const simple = i === 1;
        void (async () => {
          if (!(await FData.store(simpleModeKey, boolText(simple)))) return this.settingUnstored(simpleModeKey);
          this.simpleMode = simple;
          await FEventCenter.broadcast('simpleModeChanged');
          this.setState(() => {});
        })();
      },
      [FLocale.convert('详情'), FLocale.convert('略缩')],
      this.simpleMode ? 1 : 0,
      FLocale.convert('列表模式'),
    );
  };

  readonly chooseAvatar = (): void => {
    const notifier = Core.isShowAuthorAvatarOnShiwenNotifier;
    showDialogSingleSelect(
      (context, i) => {
        GetContextExtension.closeDialog(context);
        const show = i === 0;
        void (async () => {
          if (!(await FDataKeys.showAuthorAvatarOnShiwen.store(show))) return this.settingUnstored(FDataKeys.showAuthorAvatarOnShiwen.key);
          notifier.value = show;
          this.setState(() => {});
        })();
      },
      [FLocale.convert('显示'), FLocale.convert('隐藏')],
      notifier.value ? 0 : 1,
      FLocale.convert('诗文头像'),
    );
  };

  readonly resetPassword = (): void => {
    const user = User.instance;
    if (user.email !== '' || user.phoneNum !== '') {
      AccountDialogsPort.showResetPwdDialog();
      return;
    }
    showDialogSimple(
      FLocale.convert('重置密码需先绑定手机号或邮箱'),
      (context) => {
        GetContextExtension.closeDialog(context);
        AccountDialogsPort.showBindDialog(false);
      },
      FLocale.convert('重置提示'),
      { confirmStr: FLocale.convert('去绑定'), cancelStr: FLocale.convert('取消') },
    );
  };

  build() {
    return <SettingBody state={this} />;
  }
}

interface RowSpec {
  title: string;
  testId: string;
  sub?: string;
  switchValue?: boolean;
  onTap: () => void;
}

function SettingRow({ title, testId, sub, switchValue, onTap }: RowSpec) {
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(title)}
      contentReadable
      kind={switchValue === undefined ? 'plain' : 'toggle'}
      selected={switchValue}
      onTap={onTap}
      style={{ display: 'block', width: '100%' }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', borderBottom: `0.5px solid ${c(ThemeColor.cardLine)}` }}>
          <span style={{ flex: 1, fontSize: fontSizeScaled(16, { maxScale: 1.4 }), color: c(ThemeColor.black), fontFamily: FontTool.fontFamily }}>{FLocale.convert(title)}</span>
          {switchValue !== undefined ? (
            <SwitchBtnStyleSimple value={switchValue} />
          ) : (
            <>
              <span data-testid={`${testId}-sub`} style={{ fontSize: fontSizeScaled(14, { maxScale: 1.4 }), color: c(ThemeColor.black999), fontFamily: FontTool.fontFamily }}>{sub ?? ''}</span>
              <span style={{ marginLeft: 6, color: c(ThemeColor.black999) }}>›</span>
            </>
          )}
        </div>
      }
    />
  );
}

function Card({ rows }: { rows: RowSpec[] }) {
  return <div style={{ background: c(ThemeColor.card), borderRadius: 5, overflow: 'hidden', marginTop: 15 }}>{rows.map((r) => <SettingRow key={r.testId} {...r} />)}</div>;
}

function SettingBody({ state }: { state: SettingFState }) {
  const isLogin = useValueListenable(Core.loginNotifier);
  return (
    <ThemeFollower>
      {() => {
        const account = (action: () => void) => () => void AccountPort.checkLoginThenDo(action);
        const text = (page: string, url: string) => () => void FRoute.pushName('TextPage', { args: { nameStr: FLocale.convert(page), url } });
        const card1: RowSpec[] = [];
        if (Core.isDebug) card1.push({ title: '测试工具', testId: 'setting-debug', onTap: () => void FRoute.pushName('DebugPage') });
        card1.push(
          { title: '绑定手机号', testId: 'setting-bind-phone', sub: state.getPhoneSubStr(), onTap: account(() => AccountDialogsPort.showBindDialog(false)) },
          { title: '绑定邮箱', testId: 'setting-bind-email', sub: state.getEmailSubStr(), onTap: account(() => AccountDialogsPort.showBindDialog(true)) },
          { title: '重置密码', testId: 'setting-reset-pwd', onTap: account(state.resetPassword) },
        );
        if (isLogin) card1.push({ title: '删除帐号', testId: 'setting-delete-user', onTap: account(() => AccountDialogsPort.showDeleteUserDialog()) });
        const card2: RowSpec[] = [
          { title: '字体选择', testId: 'setting-font', sub: FLocale.convert(FontCatalog.getSelectionFontNameWithScript(FontTool.fontFamily, !FLocale.isTraditional)), onTap: () => void FRoute.pushName('FontSelectionPage') },
          { title: '字体大小', testId: 'setting-font-scale', onTap: () => void FRoute.pushName('FontScalePage') },
          { title: '屏幕常亮', testId: 'setting-keep-on', switchValue: state.screenKeepOn, onTap: () => void state.toggleKeepOn() },
        ];
        if (Core.isPad) card2.push({ title: '屏幕旋转', testId: 'setting-rotate', sub: FLocale.convert(rotateSubText(state.rotateMode)), onTap: state.chooseRotation });
        card2.push({ title: '列表模式', testId: 'setting-list-mode', sub: FLocale.convert(state.simpleMode ? '略缩' : '详情'), onTap: state.chooseListMode });
        const card3: RowSpec[] = [
          { title: '诗文头像', testId: 'setting-avatar', sub: FLocale.convert(Core.isShowAuthorAvatarOnShiwenNotifier.value ? '显示' : '隐藏'), onTap: state.chooseAvatar },
          { title: '通知开启', testId: 'setting-notification', switchValue: state.notificationOn, onTap: () => { void SettingChannel.sendNotification(); state.setState(() => {}); } },
        ];
        const card4: RowSpec[] = [
          { title: '缓存管理', testId: 'setting-cache', onTap: () => void CacheManageDialogUI.show() },
          { title: '用户协议', testId: 'setting-agreement', onTap: text('用户协议', Urls.agreement) },
          { title: '隐私政策', testId: 'setting-privacy', onTap: text('隐私政策', Urls.privacy) },
          { title: '个人信息收集清单', testId: 'setting-personal', onTap: text('个人信息收集清单', 'yinsiGeren.aspx') },
          { title: '第三方SDK列表', testId: 'setting-sdk', onTap: text('第三方SDK列表', 'yinsiOther.aspx') },
        ];
        const footer: ReactNode = (
          <div data-testid="setting-footer" style={{ textAlign: 'center', marginTop: 15 }}>
            <span style={{ fontSize: 14, color: c(ThemeColor.black), fontFamily: FontTool.fontFamily }}>{FLocale.convert(state.versionText)}</span>
            {state.upTimeText !== '' && <span style={{ fontSize: 10, color: c(ThemeColor.black999) }}>{state.upTimeText}</span>}
          </div>
        );
        return (
          <main data-testid="setting-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
            <SettingNavBar title="设置" onBack={() => void state.closePage()} />
            <div style={{ flex: 1, overflowY: 'auto', padding: '10px 12px 0' }}>
              <Card rows={card1} />
              <Card rows={card2} />
              <Card rows={card3} />
              <Card rows={card4} />
              {isLogin && (
                <FButton
                  testId="setting-logout"
                  semanticLabel={FLocale.convert('退出登录')}
                  onTap={() => void AccountPort.logout()}
                  style={{ display: 'block', width: '100%', marginTop: 15 }}
                  child={<div style={{ background: c(ThemeColor.card), borderRadius: 5, padding: '10px 0', textAlign: 'center', fontSize: Math.min(23.8, 17 * FontTool.fontScale), color: c(ThemeColor.black) }}>{FLocale.convert('退出登录')}</div>}
                />
              )}
              {footer}
              <div style={{ height: FDisplay.safeBottomHeight + 30 }} />
            </div>
          </main>
        );
      }}
    </ThemeFollower>
  );
}
