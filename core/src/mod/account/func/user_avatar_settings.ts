import { SettingChannel } from '@core/channel/setting_channel';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { UserAvatarStatus } from '@core/mod/account/entity/user_entity';

/**
 * What the user pages show of the avatar's review and of the notification switch: read when a page
 * starts it and again on every "refreshUserView", until the page disposes it. Each reading tells the
 * listeners once both values are in.
 */
export class UserAvatarSettings extends ChangeNotifier {
  avatarStatus: 'none' | 'reviewing' | 'normal' = UserAvatarStatus.none;
  notificationOn = false;
  private subscription: FEventSubscription | undefined;
  private disposed = false;

  start(): void {
    if (this.disposed) return;
    this.subscription ??= FEventCenter.listen('refreshUserView', () => void this.load());
    void this.load();
  }

  async load(): Promise<void> {
    const status = await UserAvatarStatus.confirmStatus();
    const on = await SettingChannel.getNotification().catch(() => false);
    if (this.disposed) return;
    this.avatarStatus = status;
    this.notificationOn = on;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.clearListeners();
  }
}
