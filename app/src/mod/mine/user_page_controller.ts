import { Core } from '@core/framework/core';
import { FController } from '@core/framework/ui/fcontroller';
import { UserAvatarSettings } from '@core/mod/account/func/user_avatar_settings';

/**
 * The KVX "我的" page's controller: the page builds again when the login changes and when the
 * avatar's review or the notification switch is read anew.
 */
export class UserPageController extends FController {
  readonly settings = new UserAvatarSettings();
  private readonly rebuild = (): void => this.updateStateSafely();

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    super.onInit(args);
    this.settings.addListener(this.rebuild);
    Core.loginNotifier.addListener(this.rebuild);
  }

  /** Reads the avatar's review and the notification switch now and on every "refreshUserView". */
  start(): void {
    this.settings.start();
  }

  override onDispose(): void {
    Core.loginNotifier.removeListener(this.rebuild);
    this.settings.dispose();
    super.onDispose();
  }
}
