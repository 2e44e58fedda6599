import { fprint } from '@core/framework/debug/fprint';
import type { OtherLoginKind } from '@core/service_ports/account_port';

/** The outside accounts, each with its wire value `thirdType`. */
export const otherLogins: readonly OtherLoginKind[] = ['weixin', 'qq', 'apple', 'huawei'];

export const OtherLogin = {
  /**
   * The outside accounts the host lists, by `thirdType`. A value that names no account is a
   * configuration error of the host: it is logged and skipped, so the other buttons still show.
   */
  fromString(thirdType: string): OtherLoginKind | undefined {
    const kind = otherLogins.find((k) => k === thirdType);
    if (kind === undefined) fprint(`OtherLogin配置信息异常请检查:${thirdType}`);
    return kind;
  },
};
