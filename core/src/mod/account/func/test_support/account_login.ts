import { accountStore } from '../../../../../../server/routes/account_store';

/** An account of the stand-in with a credential issued to "this device", for API tests below the login flow. */
export function seedAccount(account = '13800000001'): { userId: number; pwd: string } {
  const { user } = accountStore.loginOrRegister(account);
  return { userId: Number(user['id']), pwd: String(user['pwd']) };
}
