// The PJQ poem-name tool under the host, as a new reader finds it: 发现 → 诗词取名, the header that
// collapses and snaps under the wheel, the 唐诗 and 双字 filters, a like that leads the 已赞 tab and
// reaches the stand-in, and a name that opens its dictionary page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch({ projectName: 'lomaquin' });

let content: ContentServer;
let session: BrowserSession;
const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const active = (name: string) => frame().locator(`[data-route-name="${name}"][data-route-status="active"]`);

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  await frame().getByTestId('pjq-home').waitFor();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('发现 → 诗词取名: the header collapses and snaps, filters narrow the names, a like leads 已赞, a name opens its page', { timeout: 300_000 }, async () => {
  const { page } = session;
  await frame().getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  await tid('discover-entry-诗词取名').click();
  const tool = active('PoemNamePage');
  await tool.waitFor();
  await tool.getByTestId('poem-name-detail').first().waitFor();
  // The list grows by itself, 20 names a step, until every name is shown.
  const recommend = tool.getByTestId('poem_name_recommend_tab');
  await recommend.getByTestId('poem-name-no-more').waitFor();
  const total = await recommend.getByTestId('poem-name-detail').count();
  expect(total).toBeGreaterThan(40);
  // The thumbnail display: two names a row, an odd count leaving the last row's right half empty.
  await tool.getByTestId('poem-name-mode-thumb').click();
  await eventually(() => recommend.getByTestId('poem-name-thumb-row').count()).toBe(Math.ceil(total / 2));
  await tool.getByTestId('poem-name-mode-detail').click();
  await recommend.getByTestId('poem-name-detail').first().waitFor();
  const header = tool.getByTestId('poem-name-header');
  const collapse = async () => Number(await header.getAttribute('data-collapse'));
  expect(await collapse()).toBe(0);

  // The wheel over the list: a short turn leaves the header part-way, and the pause snaps it open.
  const listBox = (await tool.getByTestId('poem_name_recommend_tab').boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  // Every value the header takes is recorded, so the short half-way stay cannot be missed.
  await header.evaluate((el) => {
    const seen: number[] = [];
    (window as unknown as { collapses: number[] }).collapses = seen;
    new MutationObserver(() => seen.push(Number(el.getAttribute('data-collapse')))).observe(el, { attributes: true, attributeFilter: ['data-collapse'] });
  });
  const seen = () => header.evaluate(() => (window as unknown as { collapses: number[] }).collapses);
  await page.mouse.wheel(0, 60);
  await eventually(async () => (await seen()).some((v) => v > 0 && v < 82.5)).toBe(true);
  await eventually(collapse).toBe(0);
  // A long turn shuts the header and then scrolls the list.
  await page.mouse.wheel(0, 400);
  await eventually(collapse).toBe(165);
  await eventually(() => tool.getByTestId('poem_name_recommend_tab').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Back up: the list returns to its top and the header opens; past half-open it snaps shut again.
  await page.mouse.wheel(0, -300);
  await eventually(collapse).toBeLessThan(165);
  await page.mouse.wheel(0, -1000);
  await eventually(collapse).toBe(0);

  await tool.getByTestId('poem-name-chip-唐诗').click();
  await tool.getByTestId('poem-name-chip-双字').click();
  await eventually(async () => {
    const cells = await tool.getByTestId('poem-name-detail').evaluateAll((els) => els.map((e) => ({ name: e.getAttribute('data-name') ?? '', text: e.textContent ?? '' })));
    return cells.length > 0 && cells.every((c) => [...c.name].length === 2 && c.text.includes('唐·'));
  }).toBe(true);
  // 楚辞 has no name in the stand-in: the panel stays above the empty view.
  await tool.getByTestId('poem-name-chip-楚辞').click();
  await tool.getByTestId('poem_name_recommend_tab').getByTestId('poem-name-empty').waitFor();
  expect(await tool.getByTestId('poem-name-filter').count()).toBe(1);
  // The chip's own tap lockout (500 ms) may swallow the second tap: tap until the names are back.
  const empty = tool.getByTestId('poem_name_recommend_tab').getByTestId('poem-name-empty');
  await eventually(async () => {
    if ((await empty.count()) > 0) await tool.getByTestId('poem-name-chip-楚辞').click();
    return empty.count();
  }).toBe(0);

  const first = tool.getByTestId('poem_name_recommend_tab').getByTestId('poem-name-detail').first();
  const liked = (await first.getAttribute('data-name'))!;
  await tool.getByTestId(`poem-name-like-${liked}`).first().click();
  await eventually(() => content.requests.filter((r) => r.path.endsWith('router/quming/updateZan.aspx')).length).toBe(1);
  await tool.getByTestId('poem-name-tab-1').click();
  await eventually(() => tool.getByTestId('poem_name_liked_tab').getByTestId('poem-name-detail').first().getAttribute('data-name')).toBe(liked);

  await tool.getByTestId('poem_name_liked_tab').getByTestId(`poem-name-cell-${liked}`).click();
  await active([...liked].length === 1 ? 'ZiDetailPage' : 'CiDetailPage').waitFor();
});
