import { encryptParams, signingInput } from '../../core/src/fhttp/fhttp_signing';

/** A reply of the stand-in: its code, message and result. */
export interface StandInReply {
  code: number;
  message: string;
  result: Record<string, unknown>;
}

export interface SignedCallOptions {
  method?: 'GET' | 'POST';
  /** The id the cookie's "yhid" names; 0 signs as a logged-out device. */
  cookieUserId?: number;
}

/**
 * One request to a stand-in server signed as the module signs it (release salts), for tests that
 * talk to the server as a device, or as someone who made up a device's cookie.
 */
export async function signedCall(baseUrl: string, path: string, params: Record<string, string | number>, { method = 'POST', cookieUserId = 0 }: SignedCallOptions = {}): Promise<StandInReply> {
  const sent: Record<string, string> = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const signed = encryptParams(signingInput(path, sent), false, cookieUserId);
  const query = new URLSearchParams({ ...sent, token: signed.token }).toString();
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded',
    login: cookieUserId !== 0 ? 'ture' : 'flase',
    cookie: signed.cookie,
    ms: signed.ms,
    mse: signed.mse,
  };
  const reply = method === 'GET' ? await fetch(`${baseUrl}${path}?${query}`, { headers }) : await fetch(baseUrl + path, { method: 'POST', headers, body: query });
  return (await reply.json()) as StandInReply;
}

/** Logs an account in by a code it was sent (registering it on first use): its id and a fresh credential. */
export async function codeLogin(baseUrl: string, account: string, code: (account: string) => string | Promise<string>): Promise<{ id: number; pwd: string }> {
  const sent = await signedCall(baseUrl, 'router/user/sendPhoneCode.aspx', { phone: account });
  if (sent.code !== 200) throw new Error(`no code for ${account}: ${sent.message}`);
  const reply = await signedCall(baseUrl, 'router/user/register.aspx', { account, code: await code(account) });
  const user = reply.result['user'] as { id: number; pwd: string } | undefined;
  if (reply.code !== 200 || !user) throw new Error(`no login for ${account}: ${reply.message}`);
  return { id: user.id, pwd: user.pwd };
}
