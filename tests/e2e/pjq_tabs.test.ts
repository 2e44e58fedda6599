// The PJQ home's other bottom tabs inside the host, tried as a new user would: the category
// browser, the discover tab with its gallery and the school-texts page, the user tab logged out,
// the feedback form the stand-in receives, a 推荐 selection left behind by a bottom tab switch, and
// the avatar crop of the desktop build.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { feedbackInbox } from '../../server/routes/pjq_tabs_routes';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';
import { settledBox } from './support/settled';

let content: ContentServer | undefined;
let session: BrowserSession | undefined;
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await content?.close();
});
beforeEach(() => feedbackInbox.reset());
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content!.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content!.url}ziyuan/` },
    // The stand-in's app settings name itself as the resource host.
    { from: content!.url, to: content!.url },
  ];
};
const hostLaunch = (extra: Record<string, unknown> = {}) =>
  `/host/?launch=${encodeURIComponent(
    JSON.stringify({ platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 }, ...extra }),
  )}`;

async function openHome(extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  session = await openModule(hostLaunch(extra), { launcher: { apiHosts: apiHosts() } });
  const frame = session.page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor();
  return frame;
}
const bottomTab = (frame: FrameLocator, name: string) => frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name, exact: true });
const activeRoute = (frame: FrameLocator, name: string) => frame.locator(`[data-route-name="${name}"][data-route-status="active"]`);

describe('the PJQ tabs inside the host', () => {
  it('分类 opens on 名句; its index jumps to 形式 and 谚语 opens the topic route', async () => {
    const frame = await openHome();
    await bottomTab(frame, '分类').click();
    const page = frame.getByTestId('category-child-mingju');
    await page.waitFor();
    expect(await frame.getByTestId('category-tab-名句').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '形式' }).click();
    await page.getByRole('button', { name: '谚语' }).click();
    await activeRoute(frame, 'ZhuantiPage').waitFor();
  });

  it('发现 shows the server\'s painting; it opens the gallery with the caption; 小初高 opens its page and a group tap scrolls', async () => {
    const frame = await openHome();
    await bottomTab(frame, '发现').click();
    const picture = frame.getByTestId('discover-picture');
    await picture.waitFor();
    expect(await picture.textContent()).toContain('月下庭院图(明代 林樵 西湖书画馆)');
    await picture.click();
    await activeRoute(frame, 'GalleryPage').waitFor();
    await frame.getByTestId('gallery-image').waitFor();
    expect(await frame.getByTestId('gallery-caption').textContent()).toBe('1/2   月下庭院图(明代 林樵 西湖书画馆)');
    await eventually(() => frame.getByTestId('gallery-loading').count()).toBe(0);
    await frame.getByTestId('gallery-close').click();
    await frame.locator('[data-route-name="GalleryPage"]').waitFor({ state: 'detached' });

    await frame.getByTestId('discover-entry-小初高').click();
    await activeRoute(frame, 'PjqXiaoChuGaoPage').waitFor();
    const list = frame.getByTestId('xiaochugao-list');
    await list.waitFor();
    expect(await frame.getByRole('tab', { name: '小学' }).getAttribute('aria-selected')).toBe('true');
    await frame.getByRole('tab', { name: '高中' }).click();
    expect(await frame.getByRole('tab', { name: '高中' }).getAttribute('aria-selected')).toBe('true');
    await eventually(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    // The scroll the jump made leaves the strip on the chosen group.
    expect(await frame.getByRole('tab', { name: '高中' }).getAttribute('aria-selected')).toBe('true');
  });

  it('我的 logged out shows 登录/注册, which opens the login route; 意见与反馈 sends what the stand-in receives', async () => {
    const frame = await openHome();
    await bottomTab(frame, '我的').click();
    await frame.getByTestId('user-view').waitFor();
    expect(await frame.getByTestId('user-daka-strip').count()).toBe(0);
    await frame.getByRole('button', { name: '登录/注册' }).click();
    await activeRoute(frame, 'LoginPage').waitFor();
    await activeRoute(frame, 'LoginPage').getByTestId('navi-back').click();
    await frame.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: '意见与反馈' }).click();
    await activeRoute(frame, 'FeedbackPage').waitFor();
    await frame.getByText('感谢您的意见与反馈').waitFor();
    await frame.getByTestId('feedback-submit').click();
    await frame.getByText('email不能为空').first().waitFor();
    // A button takes no second tap for 500 ms after one (timed by the same clock as this wait); a
    // quick machine fills both fields well within it.
    await session!.page.waitForTimeout(500);
    await frame.getByTestId('feedback-email').fill('reader@example.cn');
    // The message takes 1000 characters, a rare ideograph counting one, and cuts what goes past them.
    const message = '分类页很好用' + '𠀀'.repeat(994);
    await frame.getByTestId('feedback-context').fill(message + '多余');
    await frame.getByTestId('feedback-submit').click();
    await frame.getByTestId('feedback-submit').click();
    await eventually(() => feedbackInbox.received.length).toBe(1);
    expect(feedbackInbox.received[0]).toMatchObject({ email: 'reader@example.cn', context: message, recordType: 'fankui', userId: '0' });
    await frame.locator('[data-route-name="FeedbackPage"]').waitFor({ state: 'detached' });
    expect(feedbackInbox.received).toHaveLength(1);
  });

  it('a selection in a 推荐 poem goes, handles and menu, when another bottom tab is chosen', async () => {
    const frame = await openHome();
    const page = session!.page;
    const text = frame.getByTestId('pjq-tab-page-推荐_9_0').getByTestId('shiwen-content').locator('canvas').first();
    await text.waitFor();
    const box = await settledBox(text);
    await longPressText(page, frame, { x: box.x + 20, y: box.y + 12 });
    await frame.getByTestId('frich-toolbar').waitFor();
    await bottomTab(frame, '发现').click();
    await frame.getByTestId('discover-view').waitFor();
    await eventually(() => frame.getByTestId('frich-toolbar').count()).toBe(0);
    expect(await frame.getByTestId('frich-handle-start').count()).toBe(0);
  });
});

describe('the desktop build', () => {
  it('an avatar file opens the crop page, and 裁剪 writes a square JPEG avatar', async () => {
    accountStore.reset();
    // A login on the login check page is the login of the desktop module of the same origin.
    session = await openModule('/login_check.html?platform=windows&projectName=lomaquin', { launcher: { apiHosts: apiHosts() } });
    const page = session.page;
    const status = () => page.getByTestId('login-status').textContent();
    await eventually(status).toBe('未登录');
    await page.getByTestId('login-account').fill('13800000078');
    await page.getByTestId('login-send-code').click();
    await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
    await page.getByTestId('login-code').fill(accountStore.latestCode('13800000078') ?? '');
    await page.getByTestId('login-by-code').click();
    await eventually(status).toMatch(/^已登录 \d+$/);

    await page.goto(new URL(`/?launch=${encodeURIComponent(JSON.stringify({ projectName: 'lomaquin', privacyApproved: true }))}`, page.url()).href);
    await page.getByTestId('pjq-home').waitFor();
    await page.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('user-daka-strip').waitFor();
    // A picture wider than high: the square is cut from it.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a6';
      g.fillRect(0, 0, 300, 200);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    const confirm = page.getByTestId('avatar-crop-confirm');
    await eventually(() => confirm.isEnabled()).toBe(true);
    // The cropper fills the page under its bar, and the picture is shown across its width.
    const area = await page.evaluate(() => {
      const size = (e: Element | null | undefined) => {
        const r = e!.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      };
      const picture = document.querySelector('cropper-image') as (Element & { $image: HTMLImageElement }) | null;
      return { body: size(document.querySelector('[data-testid="avatar-crop-page"] [data-status]')), canvas: size(document.querySelector('cropper-canvas')), picture: size(picture?.$image) };
    });
    expect(area.canvas).toEqual(area.body);
    expect(area.picture[0]).toBe(area.body[0]);

    // The square stays over the picture whatever the user drags or zooms.
    const boxes = () =>
      page.evaluate(() => {
        const rect = (e: Element | null | undefined) => {
          const r = e!.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const picture = document.querySelector('cropper-image') as (Element & { $image: HTMLImageElement }) | null;
        return { square: rect(document.querySelector('cropper-selection')), picture: rect(picture?.$image) };
      });
    const inside = ({ square, picture }: Awaited<ReturnType<typeof boxes>>) =>
      square.left >= picture.left - 0.5 && square.top >= picture.top - 0.5 && square.right <= picture.right + 0.5 && square.bottom <= picture.bottom + 0.5;
    const drag = async (from: { x: number; y: number }, dx: number, dy: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
      await page.mouse.up();
    };
    const start = await boxes();
    expect(inside(start)).toBe(true);
    const middle = (b: { left: number; top: number; right: number; bottom: number }) => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
    // The square's top left corner dragged up past the picture's top edge grows it up to that
    // edge, its bottom right corner held where it was.
    const corner = (await page.locator('cropper-handle[action="nw-resize"]').boundingBox())!;
    await drag(middle({ left: corner.x, top: corner.y, right: corner.x + corner.width, bottom: corner.y + corner.height }), -80, -80);
    await eventually(async () => {
      const b = await boxes();
      return [Math.round(b.square.top - b.picture.top), Math.round(b.square.bottom - start.square.bottom), inside(b)];
    }).toEqual([0, 0, true]);
    // The square dragged far past the picture's right and bottom edges stops at them.
    await drag(middle((await boxes()).square), 600, 600);
    await eventually(async () => {
      const b = await boxes();
      return [Math.round(b.square.right - b.picture.right), Math.round(b.square.bottom - b.picture.bottom)];
    }).toEqual([0, 0]);
    // The picture dragged down and to the right, from a point off the square, stops where its
    // top left corner meets the square's.
    const moved = await boxes();
    await drag({ x: moved.picture.left + 5, y: moved.picture.top + 5 }, 300, 300);
    await eventually(async () => {
      const b = await boxes();
      return [Math.round(b.picture.left - b.square.left), Math.round(b.picture.top - b.square.top)];
    }).toEqual([0, 0]);
    // A zoom out that would leave the picture smaller than the square is refused.
    const before = await boxes();
    await page.evaluate(() => (document.querySelector('cropper-image') as unknown as { $zoom(scale: number): void }).$zoom(-0.9));
    expect(await boxes()).toEqual(before);

    await confirm.click();
    await page.getByTestId('avatar-crop-page').waitFor({ state: 'hidden' });
    // The avatar file as the module's file store wrote it, in the origin's private folders.
    const avatar = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await (await (await root.getDirectoryHandle('plovixa_files')).getFileHandle('avatar.png')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const pixels = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      // Pixels far from the picture's green (the page's dark grey, or black for nothing).
      let foreign = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (Math.abs(pixels[i]! - 0x33) + Math.abs(pixels[i + 1]! - 0xaa) + Math.abs(pixels[i + 2]! - 0x66) > 48) foreign += 1;
      }
      return { head: Array.from(bytes.slice(0, 3)), width: bitmap.width, height: bitmap.height, foreign };
    });
    expect(avatar.head).toEqual([0xff, 0xd8, 0xff]);
    expect(avatar.width).toBe(avatar.height);
    expect(avatar.width).toBeGreaterThan(100);
    expect(avatar.foreign).toBe(0);
  });
});
