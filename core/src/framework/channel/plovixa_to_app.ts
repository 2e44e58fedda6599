/*
 * Turns app-level requests into messages on PlovixaChannel, either awaiting the host's text reply
 * or posting without one. Replies reach the caller as raw text or null, except where a method
 * narrows them to a boolean or a usable id. The permission flow chains a check, a dialog and a
 * follow-up send, so its result describes the moment of the check. The one static flag kept here
 * is cleared through the resettable registry.
 */
import { fprint } from '@core/framework/debug/fprint';
import { PlovixaChannel } from './plovixa_channel';
import { AccountPort } from '@core/service_ports/account_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { registerResettable } from '@core/service_ports/resettable';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** The analytics page actions; the member's name goes on the wire. */
export type UmengEventName = 'pageStart' | 'pageEnd';

/** The senders of the top-level actions that belong to no area. */
export class PlovixaToApp {
  private static appStartSent = false;

  /** "appStart" once per run; the flag is set before sending so overlapping calls send one. */
  static async sendAppStart(): Promise<void> {
    if (PlovixaToApp.appStartSent) return;
    PlovixaToApp.appStartSent = true;
    // A null reply leaves the flag set, so later calls in the same run send nothing even if the
    // host did not answer.
    await PlovixaChannel.send('appStart', null, { isLogin: AccountPort.isLogin() });
  }

  static async sendAppDestroy(): Promise<void> {
    await PlovixaChannel.send('appDestroy');
  }

  static exit(): void {
    PlovixaChannel.post('exit');
  }

  static minimizeApp(): void {
    PlovixaChannel.post('minimizeApp');
  }

  static async openCommentMarket(): Promise<void> {
    await PlovixaChannel.send('commentMarket');
  }

  /**
   * The channel lists this action as interactive, so the send may wait ten minutes for the user
   * instead of the default ten seconds.
   */
  static async openAppSetting(): Promise<string | null> {
    return PlovixaChannel.send('openAppSetting');
  }

  static async getAppIsBackground(): Promise<boolean> {
    // Anything but the exact text "true" counts as foreground, including the null of a disabled
    // channel or a time-out.
    return (await PlovixaChannel.send('appIsBackground')) === 'true';
  }

  static async getFeedbackRemarks(): Promise<string | null> {
    return PlovixaChannel.send('getFeedbackRemarks');
  }

  /** The advertising id; a reply shorter than 16 characters is unusable and gives "". */
  static async getOAID(): Promise<string> {
    const reply = await PlovixaChannel.send('oaid');
    if (typeof reply === 'string' && reply.length >= 16) return reply;
    fprint(`PlovixaToApp getOAID 无效:${reply ?? 'null'}`);
    return '';
  }

  static async sendHosts(): Promise<void> {
    const { hosts, isTestEnv } = HostChannelPort.apiHosts();
    // The spread hands the encoder a plain array of its own, which JSON writes as a list.
    await PlovixaChannel.send('hosts', null, { hosts: [...hosts], isTestEnv });
  }

  static async checkPermission(): Promise<string | null> {
    return PlovixaChannel.send('checkPermission', null, { permission: 'camera' });
  }

  static async requestPermission(permission: string): Promise<string | null> {
    return PlovixaChannel.send('requestPermission', null, { permission });
  }

  /** Whether the camera may be used now; otherwise opens the dialog that leads the user there. */
  static async ensurePermission(allowText: string, rationale: string, title: string, settingsText: string, deniedMessage: string): Promise<boolean> {
    // A null reply matches neither case below and ends in the rationale dialog, just like a plain
    // refusal.
    const reply = await PlovixaToApp.checkPermission();
    if (reply === 'granted') return true;
    if (reply === 'permanently_denied') {
      // The dialog's outcome is not awaited: false is returned while it is still open, so a caller
      // must ask again after the user has acted.
      DialogsPort.showDialogSimple({
        titleStr: title,
        message: deniedMessage,
        confirmStr: settingsText,
        onConfirm: () => {
          NavigationPort.closeDialog();
          void PlovixaToApp.openAppSetting();
        },
      });
      return false;
    }
    DialogsPort.showDialogSimple({
      titleStr: title,
      message: rationale,
      confirmStr: allowText,
      onConfirm: () => {
        NavigationPort.closeDialog();
        // Requesting is also an interactive send, so its reply is dropped here instead of holding
        // the callback for minutes.
        void PlovixaToApp.requestPermission('camera');
      },
    });
    return false;
  }

  static sendUmengPage(pageName: string, action: UmengEventName): void {
    if (pageName === '') return;
    PlovixaChannel.post('umeng', 'page', { pageName, action });
  }

  static sendUmengEvent(eventParent: string, eventName: string): void {
    if (eventParent === '' || eventName === '') return;
    PlovixaChannel.post('umeng', 'event', { eventParent, eventName });
  }

  /** HarmonyOS: the step that leaves the module. */
  static async sendOhosNavigationBack(): Promise<void> {
    await PlovixaChannel.send('ohosNavigationBack');
  }

  /** For tests. */
  static reset(): void {
    PlovixaToApp.appStartSent = false;
  }
}

registerResettable('PlovixaToApp', () => PlovixaToApp.reset());
