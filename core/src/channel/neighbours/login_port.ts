import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/** Outside accounts, with their wire value `thirdType`. */
export type OtherLoginKind = 'weixin' | 'qq' | 'apple' | 'huawei';

/**
 * What the user area needs of the login manager and the user record. The account subsystem installs
 * its functions at start-up; the defaults say nobody is logged in and do nothing.
 */
export interface LoginPort {
  isLogin(): boolean;
  loginByOther(accessToken: string, kind: OtherLoginKind): Promise<void>;
  loginByOneClick(accessToken: string): Promise<void>;
  stopLaunch(): void;
  /** `UserEntity.fillFromJson` of `User.instance`. */
  fillUserFromJson(user: Record<string, unknown>): Promise<void>;
}

const defaults: LoginPort = {
  isLogin: () => false,
  loginByOther: async () => {},
  loginByOneClick: async () => {},
  stopLaunch: () => {},
  fillUserFromJson: async () => {},
};

export const LoginService: ServicePort<LoginPort> = servicePort('LoginService', defaults);
