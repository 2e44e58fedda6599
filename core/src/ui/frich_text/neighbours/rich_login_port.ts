import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/**
 * What the selection menus need of the account subsystem: the login state and the login gate
 * (`LoginManager.isLogin`, `LoginManager.checkLoginThenDo`). The account subsystem installs its
 * functions at start-up; until then nobody is logged in and a gated action never runs.
 */
export interface RichLoginPort {
  isLogin(): boolean;
  /** Runs the action for a logged-in user (unless a binding is asked for first); otherwise sends the user to log in. */
  checkLoginThenDo(action: () => void | Promise<void>, options?: { needBindEmailOrPhone?: boolean }): Promise<void>;
}

const defaults: RichLoginPort = {
  isLogin: () => false,
  checkLoginThenDo: async () => {},
};

export const RichLogin: ServicePort<RichLoginPort> = servicePort('RichLogin', defaults);
