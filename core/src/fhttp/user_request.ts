import { ClientCode } from '@core/model/result_code';
import { AccountPort, accountOfRequest } from '@core/service_ports/account_port';
import { FHttp } from './fhttp';
import { FHttpResult } from './fhttp_result';
import type { FHttpParams } from './fhttp_signing';

/**
 * The one road for requests made for the user: it adds `userId` and `pwd` (the server-issued
 * credential) to the parameters, and while nobody is logged in it answers code 9 "未登录" without
 * sending anything, so a logged-out device never posts as user 0. A reply that comes after the
 * account it was sent for logged out, or gave way to another, is answered the same way: its callers
 * write the rows and marks of a change the server took, and those would land in the emptied tables
 * or under the next account.
 */
export const UserRequest = {
  /** The answer of a user request made while nobody is logged in. */
  notLoggedIn(): FHttpResult {
    const result = new FHttpResult();
    result.code = ClientCode.notLogin.code;
    result.message = ClientCode.notLogin.msg;
    // No exchange happened: no HTTP status to report.
    result.httpStatus = 0;
    return result;
  },

  withUser(params: FHttpParams = {}): FHttpParams {
    return { userId: AccountPort.userId(), pwd: AccountPort.pwd(), ...params };
  },

  post(path: string, params: FHttpParams = {}): Promise<FHttpResult> {
    if (!AccountPort.isLogin()) return Promise.resolve(UserRequest.notLoggedIn());
    return forTheSameAccount(FHttp.post(path, UserRequest.withUser(params)));
  },

  /** A GET for the user; never answered from the response cache unless `expiredMs` says so. */
  get(path: string, { params = {}, expiredMs = -1 }: { params?: FHttpParams; expiredMs?: number } = {}): Promise<FHttpResult> {
    if (!AccountPort.isLogin()) return Promise.resolve(UserRequest.notLoggedIn());
    return forTheSameAccount(FHttp.get(path, { params: UserRequest.withUser(params), expiredMs }));
  },
};

async function forTheSameAccount(request: Promise<FHttpResult>): Promise<FHttpResult> {
  const sentFor = accountOfRequest();
  const reply = await request;
  return sentFor() ? reply : UserRequest.notLoggedIn();
}
