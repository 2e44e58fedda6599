import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';

/**
 * The login route's page: for now a titled page a user can leave, which closes itself when a login
 * elsewhere (the host's outside accounts, the login check page) completes. The forms come later.
 */
export class LoginPage extends FPage {
  readonly pageName = 'LoginPage';

  createState(): FState {
    return new LoginPageState(this);
  }
}

class LoginPageState extends FState<LoginPage> {
  private closeListener: FEventSubscription | undefined;

  override initState(): void {
    super.initState();
    this.closeListener = FEventCenter.listen('closePage', ({ pageName }) => {
      if (pageName === 'LoginPage') void FRoute.removeName('LoginPage');
    });
  }

  override dispose(): void {
    this.closeListener?.cancel();
    super.dispose();
  }

  build() {
    return (
      <main data-testid="login-page" style={{ padding: 24 }}>
        <FButton testId="login-page-back" semanticLabel="返回" onTap={() => this.closePage()} child={<span>‹</span>} />
        <h1 style={{ fontSize: 22 }}>用户登录</h1>
      </main>
    );
  }
}
