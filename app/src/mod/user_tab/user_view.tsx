/*
 * Draws the tab with the user's account or a login prompt, and sends each tap on to a page, a
 * dialog or the host. UserView redraws from the login and script notifiers, the avatar settings
 * and the shared User instance, whose clock-in figures change in place. The collections, the scan
 * page and the clock-in card go through AccountPort.checkLoginThenDo, while the functions above
 * the component keep no state of their own. The rules in user_tab_rules decide whether the scan
 * button and the update row show, and what confirming an update does.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Core, getAppNameCN, getAppShortId, isIos } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { avatarPadAnchor } from '@core/mod/mine/func/avatar_pad_anchor';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { fprint, isDebug } from '@core/framework/debug/fprint';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges, useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { Clock } from '@core/platform/clock';
import { UserChannel } from '@core/channel/user_channel';
import { SettingChannel } from '@core/channel/setting_channel';
import { DownloadChannel } from '@core/channel/download_channel';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { DownloadType } from '@core/framework/enums/download_type';
import { User } from '@core/mod/account/entity/user_entity';
import { UserAvatarSettings } from '@core/mod/account/func/user_avatar_settings';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { toast } from '@core/ui/toast/toast';
import { AssetImage } from '../../unit/asset_image';
import { buildNaviTitle } from '../../unit/button/navi_items';
import { showDialogDownloadProgress, showDialogSingleSelect } from '../../unit/dialog/general_dialogs';
import { SwitchBtnStyleSimple } from '../../unit/switch_btn/switch_btn_style_simple';
import { css } from '../../unit/theme_css';
import { MineBigButton, MineDakaButton, MineRow, MineUserAvatarView, type MineBigButtonDto, type MineBigButtonType } from '../mine/mine_units';
import { UserPageLinks } from '@core/service_ports/user_page_links_port';
import { clockInTexts, isClockInStreakBroken, isClockedInToday, serviceAccountId, shareAppText, showsScanButton, showsUpdateRow, updateConfirmAction } from './user_tab_rules';

/**
 * A function rather than a constant, so getAppShortId is asked when the tab renders and not when
 * the module loads. The id ends each file name: with an id of abc, the first icon0 would be
 * assets/mine/user_big_fav0_abc.png, so a new id needs all eight images. The type serves both as
 * the React key and as the value openCollection switches on, so it must stay unique in this list.
 */
const BIG_BUTTONS = (): MineBigButtonDto[] => [
  { title: '我的收藏', icon0: `assets/mine/user_big_fav0_${getAppShortId()}.png`, icon1: `assets/mine/user_big_fav1_${getAppShortId()}.png`, type: 'fav' },
  { title: '我的诗单', icon0: `assets/mine/user_big_shidan0_${getAppShortId()}.png`, icon1: `assets/mine/user_big_shidan1_${getAppShortId()}.png`, type: 'shidan' },
  { title: '我的背诵', icon0: `assets/mine/user_big_bei0_${getAppShortId()}.png`, icon1: `assets/mine/user_big_bei1_${getAppShortId()}.png`, type: 'bei' },
  { title: '我的笔记', icon0: `assets/mine/user_big_note0_${getAppShortId()}.png`, icon1: `assets/mine/user_big_note1_${getAppShortId()}.png`, type: 'note' },
];

/**
 * Handed to MineBigButton as its onTap, so the button's type arrives as the argument. The
 * navigation sits inside the callback, which leaves it to checkLoginThenDo whether and when the
 * page opens.
 */
function openCollection(type: MineBigButtonType): Promise<void> {
  return AccountPort.checkLoginThenDo(() => {
    // There is no default: a type added to the list without a case here would give a button that
    // opens nothing.
    switch (type) {
      case 'fav':
        fprint('LoginManager 收藏点击登录成功');
        // void discards what pushName returns, so the callback ends at once instead of waiting on
        // the opened page.
        void FRoute.pushName('FavListPage');
        return;
      case 'shidan':
        void FRoute.pushName('ShidanListPage');
        return;
      case 'bei':
        void FRoute.pushName('ReciteDataPage');
        return;
      case 'note':
        void FRoute.pushName('NoteListPage');
    }
  });
}

function scanLogin(): Promise<void> {
  return AccountPort.checkLoginThenDo(async () => {
    // Asked inside the login callback and awaited before the push, so the scan page does not open
    // ahead of the camera permission. The texts cover both the first request and a permission that
    // was turned off and has to be restored in the settings.
    const granted = await PlovixaToApp.ensurePermission('允许', '扫码登录需要使用相机，扫描网页端登录二维码', '相机权限', '去设置', '相机权限已被禁用，请前往设置中心开启以继续使用扫码登录');
    // A refusal ends here: no page is pushed and this function adds no message.
    if (granted) void FRoute.pushName('ScanLoginPage');
  });
}

/**
 * Opens the dialog at once but puts off the choice between market, install and download until the
 * user confirms.
 */
function showUpdateDialog(): void {
  // An empty updateMsg leaves the question on its own. A message such as "修复问题" follows the
  // question after one blank line, which the two newlines make.
  const extra = ConfigAndUpdateInfo.updateMsg === '' ? '' : `\n\n${ConfigAndUpdateInfo.updateMsg}`;
  showDialogDownloadProgress('直接安装', `检测到新版本，是否立即安装？${extra}`, () => {
    // These values are read on confirming, not on opening. The progress may have moved while the
    // dialog stood, so confirming early in a download and confirming after it can lead to
    // different actions.
    const action = updateConfirmAction({ isGoMarket: ConfigAndUpdateInfo.isGoMarket, progress: ConfigAndUpdateInfo.downloadProgress.value, verified: ConfigAndUpdateInfo.isInstallerVerified });
    if (action === 'market') {
      // Only the market branch closes the dialog here. The other two leave it standing, so it can
      // go on showing the download's progress.
      NavigationPort.closeDialog();
      // Nothing waits for the host call, and the catch keeps a failure from surfacing as an
      // unhandled rejection.
      void SettingChannel.gotoMarket().catch(() => {});
    } else if (action === 'install') {
      // Takes the package from the path in FDirectory.downloadApp; a failed call is swallowed as
      // in the market branch.
      void SettingChannel.installAPK(FDirectory.downloadApp).catch(() => {});
    } else {
      // The fallback for every answer other than market and install, so a new action name from
      // updateConfirmAction would start a download until it gets a branch of its own.
      void ConfigAndUpdateInfo.downloadApk(ConfigAndUpdateInfo.updateUrl);
    }
  }, '更新提示');
}

/** Shares the app through the host; without a host (the desktop build) the text goes to the clipboard. */
async function shareApp(): Promise<void> {
  // Built once, before the branch, so the clipboard and the host's share get the same text.
  const text = shareAppText();
  if (!PlovixaChannel.isEnabled) {
    // The toast depends on the result of the write, so a write that reports failure passes
    // silently.
    if (await ClipboardPort.writeText(text)) toast('已复制分享内容');
    // Returns whether or not the copy worked, so sendShare is not reached when the channel is
    // disabled.
    return;
  }
  DownloadChannel.sendShare(DownloadType.link, false, text);
}

/** The toast only once the id is on the clipboard: a refused write says nothing rather than a false success. */
async function copyServiceAccount(): Promise<void> {
  if (await ClipboardPort.writeText(serviceAccountId())) DialogsPort.toast('复制微信公众号成功');
}

/** The PJQ home's "我的" tab: the account header, the clock-in strip and counts, and three cards of rows. */
export function UserView() {
  // Decides the name, the level bar and the clock-in strip, and redraws the tab when the user
  // signs in or out.
  const isLogin = useValueListenable(Core.loginNotifier);
  // The value is not used; the subscription is there for the redraw. FLocale.convert gives its
  // text at render time, so without this line the labels would keep the old script after a switch.
  useValueListenable(FLocale.traditionalNotifier);
  // The avatar's review and the notification switch, read again on every "refreshUserView".
  const [settings] = useState(() => new UserAvatarSettings());
  // The initialiser above is a function, so one settings object lasts as long as the component and
  // a redraw does not build another. The next two hooks both need that same object, and the fields
  // read below are current because its changes redraw the tab.
  useOwned(settings);
  useFController(settings);
  const { avatarStatus, notificationOn } = settings;
  const avatar = useRef<HTMLDivElement | null>(null);

  // Read on each render rather than kept in state, so the hook below is given whichever instance
  // is current.
  const user = User.instance;
  // A clock-in writes its figures onto the user in place.
  useFChanges(user);
  // One reading serves both checks below, so they cannot fall on different sides of midnight
  // within a single render.
  const now = Clock.now();
  // Signed out, this is false without looking at the user's time stamp. It picks the strip's
  // background and the state of the clock-in button.
  const clockedIn = isLogin && isClockedInToday(user.dakaTimeSpan, now);
  // The streak ends in memory only; the next clock-in starts it anew on the server.
  if (isLogin && isClockInStreakBroken(user.dakaTimeSpan, now)) user.dakaLianxuNum = 0;

  // Signed out, a tap leads to the login page; signed in, it starts the host's choose-and-cut flow
  // for the avatar.
  const openAvatar = () => {
    // Asks the port at the moment of the tap instead of relying on the isLogin captured by the
    // last render.
    if (!AccountPort.isLogin()) return AccountPort.openLoginPage({ clearTask: true });
    // Measured on each tap, because scrolling moves the header. The box is undefined if the
    // element is not mounted, and it is passed on like that.
    const box = avatar.current?.getBoundingClientRect();
    // The first argument is true only on an iPad, since both the platform and the pad check must
    // hold; the box tells where on the screen the avatar stands.
    return UserChannel.launchChooseAndCutAvatar({ avatarPadAnchor: avatarPadAnchor(isIos() && Core.isPad, box) });
  };
  // Signed out, the login prompt takes the nickname's place, and the same text also labels the
  // button. Either one goes through FLocale.convert below, so a nickname is shown in the chosen
  // script too.
  const name = isLogin ? user.nicheng : '登录/注册';
  // Must come after the streak reset above, so that a broken streak reaches clockInTexts as 0 and
  // not as its old length. Either result may be undefined: without a streak its phrase is left
  // out, and without a total the strip reads "未打卡".
  const { streak, total } = clockInTexts(user.dakaLianxuNum, user.dakaNum);
  // Sets the figure apart in its own span, so that only the number is bold and the words around it
  // can be converted separately.
  const number = (n: number) => <span style={{ fontWeight: 600 }}>{n}</span>;

  return (
    <div data-testid="user-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
      <div style={{ position: 'relative', paddingTop: FDisplay.safeTopHeight + 10, paddingBottom: 10, textAlign: 'center' }}>
        {buildNaviTitle('我的')}
        {showsScanButton() && (
          <span style={{ position: 'absolute', right: 12, bottom: 10 }}>
            <FButton semanticLabel={FLocale.convert('扫码登录')} testId="user-scan" onTap={scanLogin} child={<AssetImage path="assets/mine/user_scan_login_pjq.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />} />
          </span>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 15px ${FDisplay.safeBottomHeight + 15}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0 15px' }}>
          <FButton
            semanticLabel={FLocale.convert('头像')}
            testId="user-avatar"
            onTap={openAvatar}
            child={<div ref={avatar}><MineUserAvatarView status={avatarStatus} withBorder /></div>}
          />
          <span style={{ width: 10 }} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <FButton
              semanticLabel={FLocale.convert(name)}
              testId="user-nickname"
              onTap={() => (isLogin ? UserPageLinks.showNicknameDialog() : AccountPort.openLoginPage({ clearTask: true }))}
              child={<span style={{ fontSize: 17, color: css(ThemeColor.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(name)}</span>}
            />
            {isLogin && (
              <>
                <span style={{ marginTop: 3, fontSize: 11, color: css(ThemeColor.black666) }}>
                  {FLocale.convert(User.getLevelDisplayText())}
                  {isDebug ? ` (${user.jingyan})` : ''}
                </span>
                <span style={{ width: 155, height: 2, borderRadius: 2.5, background: css(ThemeColor.card), overflow: 'hidden' }}>
                  <span style={{ display: 'block', height: 2, width: `${User.getLevelProgress() * 100}%`, background: css(ThemeColor.btnPrimaryBg) }} />
                </span>
              </>
            )}
          </div>
        </div>
        <div style={{ borderRadius: 5, background: css(ThemeColor.dialogBg), overflow: 'hidden' }}>
          {isLogin && (
            <div data-testid="user-daka-strip" style={{ display: 'flex', alignItems: 'center', padding: '8px 10px 8px 15px', background: css(clockedIn ? ThemeColor.dakaLianxuBg : ThemeColor.dakaLianxuNotBg) }}>
              <span style={{ flex: 1, fontSize: 14, color: css(ThemeColor.dakaLianxuText) }}>
                {streak !== undefined && (
                  <>
                    {FLocale.convert('连续打卡:')}
                    {number(streak)}
                    {FLocale.convert('天，')}
                  </>
                )}
                {total === undefined ? (
                  <span style={{ color: css(ThemeColor.black) }}>{FLocale.convert('未打卡')}</span>
                ) : (
                  <>
                    {FLocale.convert('累计打卡:')}
                    {number(total)}
                    {FLocale.convert('天')}
                  </>
                )}
              </span>
              <MineDakaButton isClockedIn={clockedIn} onTap={() => AccountPort.checkLoginThenDo(() => UserPageLinks.showClockInCard(() => FChanges.notify(User.instance)))} />
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'space-around', padding: '15px 0' }}>
            {BIG_BUTTONS().map((dto) => (
              <MineBigButton key={dto.type} dto={dto} onTap={openCollection} />
            ))}
          </div>
        </div>
        <Card>
          {showsUpdateRow(Core.updateStatus) && <MineRow iconAsset={`assets/mine/user_row_download_${getAppShortId()}.png`} title={FLocale.convert('更新最新版')} onTap={showUpdateDialog} />}
          <MineRow
            iconAsset={`assets/mine/user_row_jianfan_${getAppShortId()}.png`}
            title={FLocale.convert('简繁转换')}
            rightText={FLocale.convert(FLocale.isTraditional ? '繁体' : '简体')}
            onTap={() =>
              showDialogSingleSelect(
                (_context, index) => {
                  // Index 1 is "繁体" in the list below, so picking it passes true and picking "简体"
                  // passes false. The starting index uses the same mapping, so reordering the two
                  // names means changing both places. The dialog closes only after the switch has
                  // resolved.
                  void FLocale.setTraditional(index === 1).then(() => {
                    // The tab follows the script through the notifier above.
                    NavigationPort.closeDialog();
                  });
                },
                ['简体', '繁体'],
                FLocale.isTraditional ? 1 : 0,
                '简繁转换',
              )
            }
          />
        </Card>
        <Card>
          <MineRow iconAsset={`assets/mine/user_row_fenxiang_${getAppShortId()}.png`} title={FLocale.convert('分享APP')} onTap={shareApp} testId="user-row-share" />
          <MineRow iconAsset={`assets/mine/user_row_yijian_${getAppShortId()}.png`} title={FLocale.convert('意见与反馈')} onTap={() => void FRoute.pushName('FeedbackPage', { args: {} })} testId="user-row-feedback" />
          <MineRow iconAsset={`assets/mine/user_row_gongzhonghao_${getAppShortId()}.png`} title={FLocale.convert('微信服务号')} rightText={FLocale.convert(getAppNameCN())} onTap={copyServiceAccount} testId="user-row-wx" />
          <MineRow iconAsset={`assets/mine/user_row_pingfen_${getAppShortId()}.png`} title={FLocale.convert('为我们评分')} onTap={() => UserPageLinks.showCommentAppDialog()} testId="user-row-rate" />
        </Card>
        <Card>
          <MineRow iconAsset="assets/mine/user_row_widget_pjq.png" title={FLocale.convert('桌面组件')} onTap={() => void FRoute.pushName('WidgetConfigPage', { args: {} })} />
          <MineRow iconAsset={`assets/mine/user_row_theme_${getAppShortId()}.png`} title={FLocale.convert('主题颜色')} rightText={FLocale.convert(FTheme.getThemeName())} onTap={() => UserPageLinks.showThemeModeSetting()} testId="user-row-theme" />
          {!notificationOn && (
            <MineRow
              iconAsset="assets/mine/user_row_tuisong_shared.png"
              title={FLocale.convert('通知开启')}
              rightView={<span style={{ marginRight: 8, display: 'block' }}><SwitchBtnStyleSimple value={false} /></span>}
              onTap={async () => {
                // The row follows the setting when it is read again ("refreshUserView").
                await SettingChannel.sendNotification().catch(() => {});
              }}
            />
          )}
          <MineRow iconAsset={`assets/mine/user_row_lishi_${getAppShortId()}.png`} title={FLocale.convert('浏览历史')} onTap={() => void FRoute.pushName('HistoryListPage', { args: { titleStr: '浏览历史' } })} />
          <MineRow iconAsset={`assets/mine/user_row_shezhi_${getAppShortId()}.png`} title={FLocale.convert('更多设置')} onTap={() => void FRoute.pushName('SettingPage')} testId="user-row-setting" />
        </Card>
      </div>
    </div>
  );
}

/**
 * The rounded box around a group of rows. Hidden overflow clips the first and last row to the
 * corners, and a row switched off by its condition arrives as false, which React draws as nothing.
 */
function Card({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: 15, borderRadius: 5, background: css(ThemeColor.card), overflow: 'hidden' }}>{children}</div>;
}
