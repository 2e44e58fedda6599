import type { Page } from 'playwright-core';
import { accountStore } from '../../../server/routes/account_store';
import { eventually, LOADED_MACHINE_WAIT_MS } from './poll';

/** A new user logs in on the login page the module pushed, with the code the stand-in sent. */
export async function logInWithCode(page: Page, account: string): Promise<void> {
  const login = page.locator('[data-route-name="LoginPage"][data-route-status="active"]');
  await login.waitFor();
  await login.locator('[data-testid="login-account"] input').fill(account);
  await login.getByTestId('code-button').click();
  await eventually(() => accountStore.latestCode(account) !== undefined).toBe(true);
  await login.locator('[data-testid="login-code"] input').fill(accountStore.latestCode(account)!);
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-submit').click();
  // The login page closes once the user's collections have loaded: many requests on a busy machine.
  await eventually(() => page.locator('[data-route-name="LoginPage"]').count(), { timeout: LOADED_MACHINE_WAIT_MS }).toBe(0);
}
