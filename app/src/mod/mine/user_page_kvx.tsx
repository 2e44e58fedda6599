/*
 * Draws the user's page from shared state: the login, the user entity, the avatar settings, the
 * update status and the theme. Builds read those values afresh, and the controller asks for a new
 * build when the login or the settings change. Taps that need an account either go through
 * checkLoginThenDo or open the login page; the others open pages, dialogs or platform functions.
 * The clock-in values are worked out again before the strip is drawn, because they depend on the
 * current day.
 */
import type { ReactNode } from 'react';
import { avatarPadAnchor } from '@core/mod/mine/func/avatar_pad_anchor';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { Core, getAppNameCN, getAppShortId, isIos, isWindows } from '@core/framework/core';
import { SettingChannel } from '@core/channel/setting_channel';
import { DownloadChannel, DownloadType } from '@core/channel/download_channel';
import { UserChannel } from '@core/channel/user_channel';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { fprint } from '@core/framework/debug/fprint';
import { UpdateStatus } from '@core/framework/enums/update_status';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { User } from '@core/mod/account/entity/user_entity';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { isClockedInToday, streakAfterBreak } from '@core/mod/mine/func/clock_in_days';
import { shareAppText } from '@core/mod/mine/func/mine_paths';
import type { MineBigButtonType } from '@core/mod/mine/func/mine_counts';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { buildNaviBack, buildNaviTitle } from '@app/unit/button/navi_items';
import { showDialogDownloadProgress, showDialogSingleSelect } from '@app/unit/dialog/general_dialogs';
import { SwitchBtnStyleSimple } from '@app/unit/switch_btn/switch_btn_style_simple';
import { ChangeNickDialogUI } from './change_nick_dialog_ui';
import { showClockInView } from './clock_in/clock_in_view';
import { UserPageController } from './user_page_controller';
import { MineBigButton, MineDakaButton, MineRow, MineUserAvatarView, type MineBigButtonDto, type UserAvatarStatus as Status } from './mine_units';
import { UserPageLinks } from '@core/service_ports/user_page_links_port';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/**
 * One table feeds both the drawing and the taps: bigButtonList takes the type and title from it,
 * and tapBig looks up the page. The order here is the order on screen, and a new row also needs
 * its icons in bigButtonIcons.
 */
const BIG_BUTTONS: readonly [MineBigButtonType, string, 'FavListPage' | 'ShidanListPage' | 'ReciteDataPage' | 'NoteListPage'][] = [
  ['fav', '我的收藏', 'FavListPage'],
  ['shidan', '我的诗单', 'ShidanListPage'],
  ['bei', '我的背诵', 'ReciteDataPage'],
  ['note', '我的笔记', 'NoteListPage'],
];

/** The two icon layers of a count button. */
function bigButtonIcons(type: MineBigButtonType): [string, string] {

  // There is no default branch: with each type returning a pair, the compiler can point out a type
  // added later without icons. The app's short id is part of the file name, so each edition needs
  // its own set of images.
  switch (type) {
    case 'fav':
      return [`assets/mine/user_big_fav0_${getAppShortId()}.png`, `assets/mine/user_big_fav1_${getAppShortId()}.png`];
    case 'shidan':
      return [`assets/mine/user_big_shidan0_${getAppShortId()}.png`, `assets/mine/user_big_shidan1_${getAppShortId()}.png`];
    case 'bei':
      return [`assets/mine/user_big_bei0_${getAppShortId()}.png`, `assets/mine/user_big_bei1_${getAppShortId()}.png`];
    case 'note':
      return [`assets/mine/user_big_note0_${getAppShortId()}.png`, `assets/mine/user_big_note1_${getAppShortId()}.png`];
  }
}

/** The four count buttons of the user page. */
export function bigButtonList(): MineBigButtonDto[] {
  // The titles are converted on each call and not stored, so a change between simplified and
  // traditional script shows at the next build.
  return BIG_BUTTONS.map(([type, title]) => {
    const [icon0, icon1] = bigButtonIcons(type);
    return { type, title: FLocale.convert(title), icon0, icon1 };
  });
}

/** The KVX user's own page: head, clock-in strip, counts and the tool rows. */
export class UserPage extends FPage<'UserPage'> {
  readonly pageName = 'UserPage';

  constructor() {
    super({ pageNameCN: '我的页面' });
  }

  createState(): FState {
    return new UserFState(this);
  }
}

export class UserFState extends FState<UserPage> {
  /**
   * Belongs to this state: it is set up in initState, started there and disposed together with the
   * page.
   */
  readonly controller = new UserPageController();
  /**
   * A copy for the clock-in button, written by clockInStatus. It goes stale when the day or the
   * user changes, which is why the strip refreshes it before use.
   */
  isClockedInToday = false;

  get avatarStatus(): Status {
    return this.controller.settings.avatarStatus;
  }

  get isNotificationOn(): boolean {
    return this.controller.settings.notificationOn;
  }

  override initState(): void {
    super.initState();
    // The controller is bound to this state before start, since the readings that start sets off
    // ask for a rebuild through it.
    this.controller.init(this);
    this.clockInStatus();
    this.controller.start();
  }

  override didShown(): void {
    super.didShown();
    // Sent each time the page is shown, also on a return from another page, so the settings
    // listening for this event read the avatar review and the notification switch again.
    void FEventCenter.broadcast('refreshUserView');
  }

  override dispose(): void {
    // The controller goes before the base state. It takes its listener off Core.loginNotifier,
    // which outlives the page and would otherwise keep calling into a closed one.
    this.controller.dispose();
    super.dispose();
  }

  /** Today's clock-in and the streak break, read before the strip shows them. */
  private clockInStatus(): void {
    const user = User.instance;
    this.isClockedInToday = isClockedInToday(user.dakaTimeSpan);
    // The break is shown at once; the next reply that carries the user sets the streak again.
    user.dakaLianxuNum = streakAfterBreak(user.dakaTimeSpan, user.dakaLianxuNum);
  }

  private tapBig(type: MineBigButtonType): void {
    // The lookup cannot come back empty for the buttons drawn here, because bigButtonList makes
    // them from the same table. Index 2 is the page name: 'bei' gives 'ReciteDataPage'.
    const page = BIG_BUTTONS.find(([t]) => t === type)![2];
    // The page is pushed inside the callback, so a logged-out user passes the login first and then
    // arrives at the page that was tapped.
    void LoginManager.checkLoginThenDo(() => {
      if (type === 'fav') fprint('LoginManager 收藏点击登录成功');
      void FRoute.pushName(page);
    });
  }

  /** The avatar as laid out, for the iPad picker's anchor. */
  private avatarEl: HTMLSpanElement | null = null;

  private tapHead(): void {
    // Without a login there is no avatar to change, so the same tap leads to the login page. The
    // name below follows the same rule.
    if (LoginManager.isNotLogin) return void LoginManager.openLoginPage({ clearTask: true });
    // Measured at the moment of the tap, because scrolling moves the avatar. The box is undefined
    // while no element is attached; the anchor function also learns whether this is an iPad.
    const box = this.avatarEl?.getBoundingClientRect();
    void UserChannel.launchChooseAndCutAvatar({ avatarPadAnchor: avatarPadAnchor(isIos() && Core.isPad, box) });
  }

  private tapName(): void {
    if (LoginManager.isNotLogin) return void LoginManager.openLoginPage({ clearTask: true });
    // The dialog's own close button in the corner is turned off, so leaving it is up to the
    // dialog's content.
    void showDialogDIY([<ChangeNickDialogUI key="nick" />], { isShowTopRightClose: false });
  }

  private tapClockIn(): void {
    // Two callbacks are nested here: the outer one opens the clock-in view after the login check,
    // and the inner one is handed to that view to refresh this page.
    void LoginManager.checkLoginThenDo(() =>
      showClockInView(() =>
        this.setState(() => {
          // Done inside setState so that the button's flag and the streak are renewed together
          // with the redraw.
          this.clockInStatus();
        }),
      ),
    );
  }

  private showUpdateDialog(): void {
    // An update message is set apart from the question by two line breaks. With an empty message
    // the question stands alone, without trailing blank lines.
    const extra = ConfigAndUpdateInfo.updateMsg === '' ? '' : `\n\n${FLocale.convert(ConfigAndUpdateInfo.updateMsg)}`;
    showDialogDownloadProgress(
      '直接安装',
      `检测到新版本，是否立即安装？${extra}`,
      (context) => {
        // On the market path the dialog is closed first, as the installation goes on outside the
        // app. On the other path it is left open here, so it can show the download's progress.
        if (ConfigAndUpdateInfo.isGoMarket) GetContextExtension.closeDialog(context);
        // The checked installer: the market, a verified download, or a new download.
        void ConfigAndUpdateInfo.confirmInstall();
      },
      '更新提示',
    );
  }

  private showScriptDialog(): void {
    showDialogSingleSelect(
      (context, index) => {
        // The index follows the option list below: 0 is simplified, 1 is traditional. Reordering
        // the options means changing this comparison and the preselected index as well.
        void FLocale.setTraditional(index === 1).then(() => {
          GetContextExtension.closeDialog(context);
          // The conversion finishes later, when the page may be gone, hence the mounted check. The
          // empty setState is enough, because the texts are converted anew during the build.
          if (this.mounted) this.setState(() => {});
        });
      },
      [FLocale.convert('简体'), FLocale.convert('繁体')],
      FLocale.isTraditional ? 1 : 0,
      '简繁转换',
    );
  }

  private shareApp(): void {
    const text = shareAppText(Core.appWebUrl);
    // The desktop build has no share sheet: the text goes to the clipboard.
    if (isWindows()) {
      // The toast depends on the result of the write: if the clipboard reports false, no success
      // is announced.
      void ClipboardPort.writeText(text).then((ok) => ok && DialogsPort.toast('复制成功'));
      return;
    }
    DownloadChannel.sendShare(DownloadType.link, false, text);
  }

  /**
   * The head has two forms. Logged in, it shows the nickname, the level text and a progress bar;
   * logged out, the name becomes the login label and the level part is left out. The progress is
   * held between 0 and 1 before it becomes a width: 0.4 gives 40%, 1.3 gives 100% and -0.2 gives
   * 0%. In debug builds the raw experience value follows the level text.
   */
  private buildHead() {
    const isLogin = LoginManager.isLogin;
    const name = FLocale.convert(isLogin ? User.instance.nicheng : '登录/注册');
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px' }}>
        <FButton testId="user-avatar" semanticLabel={FLocale.convert('头像')} onTap={() => this.tapHead()} child={<span ref={(el) => void (this.avatarEl = el)} style={{ display: 'flex' }}><MineUserAvatarView status={this.avatarStatus} withBorder /></span>} />
        <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
          <FButton
            testId="user-name"
            semanticLabel={name}
            onTap={() => this.tapName()}
            child={<div style={{ fontSize: 17, fontWeight: 600, color: c(ThemeColor.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>}
          />
          {isLogin ? (
            <>
              <div data-testid="user-level" style={{ fontSize: 11, color: c(ThemeColor.black666), marginTop: 4 }}>
                {FLocale.convert(User.getLevelDisplayText()) + (Core.isDebug ? ` (${User.instance.jingyan})` : '')}
              </div>
              <div style={{ width: 155, height: 2, borderRadius: 2.5, background: c(ThemeColor.card), marginTop: 4, overflow: 'hidden' }}>
                <div style={{ width: `${Math.max(0, Math.min(1, User.getLevelProgress())) * 100}%`, height: '100%', background: c(ThemeColor.btnPrimaryBg) }} />
              </div>
            </>
          ) : null}
        </div>
      </div>
    );
  }

  private buildStrip() {
    // Logged out, a plain spacer of 10 takes the strip's place, and the user's clock-in values are
    // not read at all.
    if (LoginManager.isNotLogin) return <div style={{ height: 10 }} />;
    // Must come before the values are taken out on the next line: it may change the streak on the
    // shared user, and the numbers copied there would otherwise be the old ones. It runs on each
    // build, so a page left open past midnight is right again at its next redraw.
    this.clockInStatus();
    // The streak is shown from 2 days on, the total from 1. A streak of 3 with a total of 10 gives
    // both parts, a streak of 1 with a total of 10 gives the total alone, and a total of 0 gives
    // the text for not clocked in.
    const { dakaNum, dakaLianxuNum } = User.instance;
    const word = { fontSize: 14, fontWeight: 400 } as const;
    const num = { fontSize: 14, fontWeight: 600 } as const;
    return (
      <div data-testid="user-clock-in-strip" style={{ display: 'flex', alignItems: 'center', background: c(ThemeColor.dakaLianxuBg), color: c(ThemeColor.dakaLianxuText), padding: '0 0 0 12px', borderRadius: '8px 8px 0 0' }}>
        <span data-testid="user-clock-in-text" style={{ flex: 1 }}>
          {dakaLianxuNum >= 2 ? (
            <>
              <span style={word}>{FLocale.convert('连续打卡:')}</span>
              <span style={num}>{dakaLianxuNum}</span>
              <span style={word}>{FLocale.convert('天，')}</span>
            </>
          ) : null}
          {dakaNum < 1 ? (
            <span style={word}>{FLocale.convert('未打卡')}</span>
          ) : (
            <>
              <span style={word}>{FLocale.convert('累计打卡:')}</span>
              <span style={num}>{dakaNum}</span>
              <span style={word}>{FLocale.convert('天')}</span>
            </>
          )}
        </span>
        <MineDakaButton isClockedIn={this.isClockedInToday} onTap={() => this.tapClockIn()} />
        <span style={{ width: 10 }} />
      </div>
    );
  }

  /**
   * React draws nothing for a null row, so callers put a condition straight into the array. The
   * rows are passed as an array and therefore need keys of their own.
   */
  private group(rows: ReactNode[], testId: string) {
    return (
      <div data-testid={testId} style={{ margin: '10px 12px 0', borderRadius: 8, background: c(ThemeColor.card), overflow: 'hidden' }}>
        {rows}
      </div>
    );
  }

  build() {
    // A short local name for the script conversion. Running it during the build is what lets the
    // rows change script after showScriptDialog redraws the page.
    const t = (text: string) => FLocale.convert(text);
    // The update row appears for these two statuses; with another status its place in the first
    // group holds null and the script row stands alone.
    const showUpdate = Core.updateStatus === UpdateStatus.suggested || Core.updateStatus === UpdateStatus.bySelf;
    return (
      <div data-testid="user-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          {buildNaviBack()}
          <span style={{ flex: 1, textAlign: 'center', marginRight: 46 }}>{buildNaviTitle('我的')}</span>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
          {this.buildHead()}
          <div style={{ margin: '0 12px', borderRadius: 8, background: c(ThemeColor.dialogBg) }}>
            {this.buildStrip()}
            <div style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0' }}>
              {bigButtonList().map((dto) => (
                <MineBigButton key={dto.type} dto={dto} onTap={(type) => this.tapBig(type)} />
              ))}
            </div>
          </div>
          {this.group(
            [
              showUpdate ? <MineRow key="update" testId="user-row-update" iconAsset={`assets/mine/user_row_download_${getAppShortId()}.png`} title={t('更新最新版')} onTap={() => this.showUpdateDialog()} /> : null,
              <MineRow key="script" testId="user-row-script" iconAsset={`assets/mine/user_row_jianfan_${getAppShortId()}.png`} title={t('简繁转换')} rightText={t(FLocale.isTraditional ? '繁体' : '简体')} onTap={() => this.showScriptDialog()} />,
            ],
            'user-group-1',
          )}
          {this.group(
            [
              <MineRow key="share" testId="user-row-share" iconAsset={`assets/mine/user_row_fenxiang_${getAppShortId()}.png`} title={t('分享APP')} onTap={() => this.shareApp()} />,
              <MineRow key="feedback" testId="user-row-feedback" iconAsset={`assets/mine/user_row_yijian_${getAppShortId()}.png`} title={t('意见与反馈')} onTap={() => void FRoute.pushName('FeedbackPage')} />,
              <MineRow
                key="wx"
                testId="user-row-wx"
                iconAsset={`assets/mine/user_row_gongzhonghao_${getAppShortId()}.png`}
                title={t('微信服务号')}
                rightText={t(getAppNameCN())}
                onTap={() => void ClipboardPort.writeText('vovezeroda').then((written) => written && DialogsPort.toast('复制微信公众号成功'))}
              />,
              <MineRow key="rate" testId="user-row-rate" iconAsset={`assets/mine/user_row_pingfen_${getAppShortId()}.png`} title={t('为我们评分')} onTap={() => UserPageLinks.showCommentAppDialog()} />,
            ],
            'user-group-2',
          )}
          {this.group(
            [
              <MineRow key="widget" testId="user-row-widget" iconAsset="assets/mine/user_row_widget_kvx.png" title={t('桌面组件')} onTap={() => void FRoute.pushName('WidgetConfigPage')} />,
              <MineRow key="theme" testId="user-row-theme" iconAsset={`assets/mine/user_row_theme_${getAppShortId()}.png`} title={t('主题颜色')} rightText={t(FTheme.getThemeName())} onTap={() => UserPageLinks.showThemeModeSetting()} />,
              this.isNotificationOn ? null : (
                <MineRow
                  key="notify"
                  testId="user-row-notify"
                  iconAsset="assets/mine/user_row_tuisong_shared.png"
                  title={t('通知开启')}
                  rightView={<SwitchBtnStyleSimple value={this.isNotificationOn} />}
                  onTap={async () => {
                    // A failed request is swallowed so that the tap handler still goes on to the
                    // redraw. The row itself depends on the controller's setting, so it disappears
                    // once that has been read as on.
                    await SettingChannel.sendNotification().catch(() => {});
                    this.setState(() => {});
                  }}
                />
              ),
              <MineRow key="history" testId="user-row-history" iconAsset={`assets/mine/user_row_lishi_${getAppShortId()}.png`} title={t('浏览历史')} onTap={() => void FRoute.pushName('HistoryListPage', { args: { titleStr: t('浏览历史') } })} />,
              <MineRow key="setting" testId="user-row-setting" iconAsset={`assets/mine/user_row_shezhi_${getAppShortId()}.png`} title={t('更多设置')} onTap={() => void FRoute.pushName('SettingPage')} />,
            ],
            'user-group-3',
          )}
        </div>
      </div>
    );
  }
}

