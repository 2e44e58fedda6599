// An account made by a code login, deleted from 设置 → 删除帐号 with the dialog as it is drawn (a
// password field, though the account never set one); another account's attempt on it is refused
// first. In every edition and both looks.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { codeLogin, signedCall } from '../../server/test_support/signed_call';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The main stand-in's address, as `npm start` printed it. */
function standInUrl(): string {
  const line = readFileSync(inject('launcherLog'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('The stand-in content server answers at '));
  const url = line?.match(/answers at (\S+) /)?.[1];
  if (!url) throw new Error('the launcher printed no stand-in address');
  return url;
}

const combos = editions.flatMap((edition) => looks.map((look) => ({ edition, look })));

describe.each(combos.map((c, i) => ({ ...c, mine: `1391000${String(i + 1).padStart(4, '0')}`, other: `1392000${String(i + 1).padStart(4, '0')}` })))(
  'deleting a code-login account in $edition in the $look look',
  ({ edition, look, mine, other }) => {
    it.concurrent('another account cannot delete it; its owner deletes it from the settings', async ({ expect }) => {
      const j = await Journey.open(browser, 'account-deletion', edition, look, expect);
      try {
        const f = j.frame;
        const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
        await j.logIn(mine);

        // The same account on a second device tells the test its id; another account tries to delete it.
        const server = standInUrl();
        const code = (account: string) => j.codeFor(account);
        const me = await codeLogin(server, mine, code);
        const intruder = await codeLogin(server, other, code);
        const attempt = await signedCall(server, 'router/user/userDel.aspx', { userId: me.id, pwd: '123456', loginPwd: intruder.pwd }, { cookieUserId: me.id });
        expect(attempt).toMatchObject({ code: 500, message: '密码错误' });
        expect((await signedCall(server, 'router/user/getUserInfo.aspx', { userId: me.id, pwd: me.pwd }, { cookieUserId: me.id })).code).toBe(200);

        await j.openPage('SettingPage');
        const settings = active('SettingPage');
        await settings.getByTestId('setting-delete-user').click();
        const dialog = f.getByTestId('delete-user-dialog');
        await dialog.waitFor();
        // A code-login account has no password: whatever six characters are typed, the device's own login proves it.
        await dialog.locator('[data-testid="delete-pwd"] input').fill('123456');
        await j.check('delete-dialog', { contrast: true });
        await dialog.getByTestId('delete-save').click();
        await dialog.waitFor({ state: 'detached', timeout: 30_000 });
        // The settings beneath show the logged-out state.
        await eventually(() => settings.getByTestId('setting-delete-user').count()).toBe(0);
        await j.check('deleted', { contrast: true });

        expect((await signedCall(server, 'router/user/getUserInfo.aspx', { userId: me.id, pwd: me.pwd }, { cookieUserId: me.id })).code).toBe(8002);
        // The other account is untouched.
        expect((await signedCall(server, 'router/user/getUserInfo.aspx', { userId: intruder.id, pwd: intruder.pwd }, { cookieUserId: intruder.id })).code).toBe(200);
      } finally {
        await j.close();
      }
    });
  },
);
