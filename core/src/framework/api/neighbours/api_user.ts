import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/**
 * What the clock-in and mission APIs need of the user account: the login state, the credential
 * and the clock-in fields of `User.instance`. The account subsystem installs its own; the
 * defaults say nobody is logged in.
 */
export interface ApiUserPort {
  isLogin(): boolean;
  userId(): number;
  pwd(): string;
  /** Time of the last clock-in in ms, 0 when never. */
  dakaTimeSpan(): number;
  dakaLianxuNum(): number;
}

const defaults: ApiUserPort = {
  isLogin: () => false,
  userId: () => 0,
  pwd: () => '',
  dakaTimeSpan: () => 0,
  dakaLianxuNum: () => 0,
};

export const ApiUser: ServicePort<ApiUserPort> = servicePort('ApiUser', defaults);
