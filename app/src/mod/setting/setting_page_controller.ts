import { SettingChannel } from '@core/channel/setting_channel';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import type { FState } from '@core/framework/ui/fstate';
import { FController } from '@core/framework/ui/fcontroller';

/** What the controller keeps current on the settings page. */
type SettingPageShown = FState & { notificationOn: boolean };

/** The settings page's controller: the notification switch is read again on every "refreshUserView". */
export class SettingPageController extends FController<SettingPageShown> {
  private listener: FEventSubscription | undefined;

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    super.onInit(args);
    this.listener ??= FEventCenter.listen('refreshUserView', () => {
      void SettingChannel.getNotification().then((on) => {
        const page = this.state;
        if (!page) return;
        page.notificationOn = on;
        if (page.mounted) page.setState(() => {});
      });
    });
  }

  override onDispose(): void {
    this.listener?.cancel();
    this.listener = undefined;
    super.onDispose();
  }
}
