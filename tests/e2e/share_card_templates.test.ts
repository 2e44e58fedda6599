// Every share-card template of each edition, as a new user meets them from a poem's "分享" in the
// desktop build: the template row shows the edition's four thumbnails, and each template saved
// gives a PNG of the card (a vertical card 512 high, however wide its columns run). The PNGs are
// kept under test-results/share_cards/ for a look by eye.
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { buildFontArchives } from '../../server/font_archives';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { logInWithCode } from './support/desktop_login';

const outDir = path.resolve(import.meta.dirname, '../../test-results/share_cards');
let content: ContentServer | undefined;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  buildFontArchives();
  content = await startContentServer({ name: 'main' });
  mkdirSync(outDir, { recursive: true });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

async function openDesktop(projectName: string, home: string): Promise<BrowserSession> {
  const server = content!;
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: server.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${server.url}ziyuan/` },
    { from: server.url, to: server.url },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName }));
  const s = (session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts } }));
  await s.page.getByTestId('consent-accept').click();
  await s.page.locator(`[data-route-name="${home}"]`).waitFor();
  return s;
}


/** The size of a PNG from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

const editions = [
  { projectName: 'vantorel', home: 'KVXHomePage', account: '13800000161', templates: ['默认', '古风', '日历', '竖版'], vertical: '竖版' },
  { projectName: 'lomaquin', home: 'PJQHomePage', account: '13800000162', templates: ['默认', '日历', '竖版', '书笺'], vertical: '竖版' },
  { projectName: 'quilvane', home: 'PJQHomePage', account: '13800000163', templates: ['默认', '古风', '日历', '竖版'], vertical: '竖版' },
];

describe('share card templates', () => {
  it.each(editions)('$projectName: every template saves a PNG of its card', async ({ projectName, home, account, templates, vertical }) => {
    const s = await openDesktop(projectName, home);
    const { page } = s;
    const first = page.getByTestId('feed-shiwen').first();
    await first.waitFor({ timeout: 45_000 });
    await first.getByTestId('shiwen-title-button').click();
    const bar = page.locator('[data-route-name="ShiwenPage"][data-route-status="active"]').getByTestId('shiwen-bottom-bar');
    await bar.waitFor();
    await bar.getByTestId('bar-share').click();
    await logInWithCode(page, account);
    const share = page.locator('[data-route-name="DownloadPage"][data-route-status="active"]');
    const card = share.getByTestId('share-card');
    await card.waitFor({ timeout: 45_000 });

    // The row holds the edition's four templates in order, each with its thumbnail loaded.
    const row = share.getByTestId('share-templates');
    expect(await row.getByRole('button').allTextContents()).toEqual(templates);
    await eventually(() => row.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

    for (const [index, name] of templates.entries()) {
      await share.getByTestId(`share-template-${name}`).click();
      await eventually(() => card.getAttribute('data-template')).toBe(String(index));
      const cssWidth = await card.evaluate((el) => el.getBoundingClientRect().width);
      // A tap while the last capture's overlay leaves is ignored, so it is repeated until the file comes.
      const saved = page.waitForEvent('download', { timeout: 30_000 });
      let got = false;
      void saved.then(() => (got = true), () => {});
      for (let tries = 0; !got && tries < 10; tries++) {
        await share.getByTestId('share-save').click();
        await eventually(() => got, { timeout: 3_000 }).toBe(true).catch(() => {});
      }
      const download = await saved;
      expect(download.suggestedFilename()).toMatch(/\.png$/);
      const png = await readFile((await download.path())!);
      writeFileSync(path.join(outDir, `${projectName}-${index}-${name}.png`), png);
      const size = pngSize(png);
      // The capture holds the whole card at the output ratio, also a wide vertical one.
      expect(size.width / cssWidth, name).toBeCloseTo(3, 1);
      if (name === vertical) expect(size.height, name).toBe(512 * 3);
      // The blocking overlay of the capture has closed again.
      await eventually(() => page.getByTestId('force-loading-box').count()).toBe(0);
    }
  }, 150_000);
});
