// The journeys' shared harness: Chromium at phone size against the launcher the global setup
// started as `npm start` does, the module under the stand-in host page, and the checks every step
// of every journey makes (failed responses, pictures, console errors, axe-core's rules, a screenshot).
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Frame, type FrameLocator, type Page } from 'playwright-core';
import { expect as globalExpect, inject, type ExpectStatic } from 'vitest';
import { tapHoldMs } from '../../../core/src/framework/ui/fbutton_gate';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../../scripts/system_packages.mjs';
import { allowForLoad, eventually } from '../../e2e/support/poll';
import { axeExceptions, contrastExceptions, expectedFailures, knownElsewhere } from './expected';

export type Edition = 'vantorel' | 'lomaquin' | 'quilvane';
export type Look = 'light' | 'dark';
export const editions: readonly Edition[] = ['vantorel', 'lomaquin', 'quilvane'];
export const looks: readonly Look[] = ['light', 'dark'];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const shots = path.join(root, 'test-results/journeys');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The launch map a phone host gives: the edition, and the screen of a 390×844 phone. */
export function phoneLaunch(edition: Edition, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    platform: 'android',
    projectName: edition,
    fileDir: '/files/',
    cacheDir: '/cache/',
    appVersion: '1.0.0',
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
    ...extra,
  };
}

interface Failure {
  url: string;
  /** The address the browser asked for (the relay's own for a relayed request). */
  rawUrl: string;
  status: number;
}

type HostWindow = {
  hostSend: (primary: string, secondary: string | null, data: unknown) => Promise<string>;
  hostLog: { direction: string; text: string }[];
};

/** One person's phone: a browser context of its own (own storage) showing the module under the host page. */
export class Journey {
  private failures: Failure[] = [];
  private consoleErrors: string[] = [];
  private stepNo = 0;
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly edition: Edition,
    readonly look: Look,
    readonly name: string,
    /** The running test's own expect: journeys of one file run side by side. */
    private readonly expect: ExpectStatic,
  ) {
    page.on('response', (r) => {
      // A relayed request is named by the address the module asked for.
      if (r.status() >= 400) this.failures.push({ url: r.request().headers()['x-relay-url'] ?? r.url(), rawUrl: r.url(), status: r.status() });
    });
    page.on('requestfailed', (r) => {
      // A picture or request the page itself dropped (it left the screen) is no fault.
      if (r.failure()?.errorText !== 'net::ERR_ABORTED') this.failures.push({ url: r.url(), rawUrl: r.url(), status: 0 });
    });
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      // A format string ("%o", "%s") says nothing alone: the line carries its arguments too.
      const line = `${m.text()} ${m.location().url}`;
      this.consoleErrors.push(line);
      if (/%[osdO]/.test(m.text())) {
        void Promise.all(m.args().map((a) => a.evaluate((v) => (v instanceof Error ? `${v.message}\n${v.stack}` : String(v))).catch(() => '?'))).then((args) => {
          const i = this.consoleErrors.indexOf(line);
          if (i >= 0) this.consoleErrors[i] = `${line} ${args.join(' | ').slice(0, 1500)}`;
        });
      }
    });
    page.on('pageerror', (e) => this.consoleErrors.push(`uncaught: ${e.message}`));
  }

  /** Opens the host page with the module of `edition` in `look` and accepts the first-start consent. */
  static async open(browser: Browser, name: string, edition: Edition, look: Look, expect: ExpectStatic = globalExpect, extra: Record<string, unknown> = {}): Promise<Journey> {
    const context = allowForLoad(await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: look }));
    const page = await context.newPage();
    const j = new Journey(context, page, edition, look, name, expect);
    const base = inject('moduleUrl').replace(/\/$/, '');
    await page.goto(`${base}/host/?launch=${encodeURIComponent(JSON.stringify(phoneLaunch(edition, extra)))}`);
    const frame = j.frame;
    await frame.getByTestId('splash-view').or(frame.locator('[data-route-name$="HomePage"]')).first().waitFor();
    const accept = frame.getByRole('button', { name: '已阅读并同意' });
    if (await accept.count()) await accept.click();
    await frame.locator('[data-route-name$="HomePage"][data-route-status="active"]').waitFor();
    return j;
  }

  /** The module inside the host page. */
  get frame(): FrameLocator {
    return this.page.frameLocator('#module');
  }

  /** The module's frame itself, for evaluating in it. */
  async moduleFrame(): Promise<Frame> {
    const handle = await this.page.waitForSelector('#module');
    return (await handle.contentFrame())!;
  }

  /** Sends a message as the host would and resolves with the module's answer. */
  hostSend(primary: string, secondary: string | null, data: unknown): Promise<string> {
    return this.page.evaluate(([p, s, d]) => (window as unknown as HostWindow).hostSend(p as string, s as string | null, d), [primary, secondary, data] as const);
  }

  /** Every message the module has sent to the host so far, as text. */
  sentToHost(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host').map((e) => e.text));
  }

  /** Opens a page by route name as the host's "openPage" does and waits for it to be on top. */
  async openPage(pageName: string, data: Record<string, unknown> = {}): Promise<void> {
    this.expect(await this.hostSend('openPage', null, { pageName, data })).toBe('true');
    await this.activeRoute(pageName);
  }

  /** Waits until `routeName` is the page on top. */
  async activeRoute(routeName: string): Promise<void> {
    await this.frame.locator(`[data-route-name="${routeName}"][data-route-status="active"]`).waitFor();
  }

  /**
   * The checks of every step: no response of 400 or above (but the expected ones), every shown
   * picture loaded, no console error, and no finding of axe-core's whole rule set but the listed
   * exceptions (the colour contrast with its own table of them); then a screenshot. All failures of
   * a step are reported together. `contrast: false` leaves the colour contrast out of a step whose
   * screen is still moving (a sheet sliding in, a fading toast), where the colours read are no
   * colours a person sees.
   */
  async check(step: string, { contrast = true }: { contrast?: boolean } = {}): Promise<void> {
    const label = `${this.name} ${this.edition}/${this.look} #${++this.stepNo} ${step}`;
    const frame = await this.moduleFrame();
    await waitForPictures(frame);
    await waitForStill(frame);
    // A focused field may have scrolled the host page; the phone's screen is its top.
    await this.page.evaluate(() => window.scrollTo(0, 0));
    await this.page.screenshot({ path: path.join(shots, `${this.name}-${this.edition}-${this.look}-${String(this.stepNo).padStart(2, '0')}-${step.replace(/[^\w一-龥]+/g, '_')}.png`) });

    const failed = this.failures.filter((f) => !isExpectedFailure(f.url, f.status)).map((f) => `${f.status} ${f.url}`);
    // The browser's own line for a failed response says no more than the response check.
    const seen = new Set(this.failures.map((f) => f.rawUrl));
    this.failures = [];
    this.report(label, 'failed responses', failed);

    const broken = await brokenPictures(frame);
    this.report(label, 'pictures not loaded', broken.filter((b) => !knownElsewhere.pictures.some((k) => k.test(b))));

    const errors = this.consoleErrors.filter((e) => !(e.startsWith('Failed to load resource') && seen.has(e.slice(e.lastIndexOf(' ') + 1))) && !knownElsewhere.consoleErrors.some((k) => k.test(e)));
    this.consoleErrors = [];
    this.report(label, 'console errors', errors);

    const { contrast: low, other } = await axeViolations(frame, this.edition);
    if (contrast) this.report(label, 'colour contrast', low);
    this.report(label, 'accessibility', other);
  }

  /** Fails the test (at its end, with every other finding) when `found` is not empty, and keeps the findings beside the screenshots. */
  private report(label: string, what: string, found: string[]): void {
    if (found.length > 0) appendFileSync(path.join(shots, 'findings.txt'), `${label}: ${what}\n${found.map((f) => `  ${f}\n`).join('')}`);
    this.expect.soft(found.join('\n'), `${label}: ${what}`).toBe('');
  }

  /**
   * Waits out a button's hold: a button takes no second tap for `tapHoldMs` after one. The wait runs
   * on the page's own timers, so it ends after the hold's timer (started earlier) even when the page
   * is slow to run them.
   */
  async tapHoldOver(): Promise<void> {
    const frame = await this.moduleFrame();
    // The hold is a time rule of the page: nothing on it shows when the hold ends.
    await frame.evaluate((ms) => new Promise<void>((r) => setTimeout(r, ms)), tapHoldMs);
  }

  /** Logs in by a code on the module's login page (already open, or opened here). */
  async logIn(account: string): Promise<void> {
    const f = this.frame;
    const login = f.locator('[data-route-name="LoginPage"][data-route-status="active"]');
    if ((await login.count()) === 0) await this.openPage('LoginPage');
    await login.locator('[data-testid="login-account"] input').fill(account);
    await login.getByTestId('code-button').click();
    await login.locator('[data-testid="login-code"] input').fill(await this.codeFor(account));
    await login.getByTestId('agreement-check').click();
    await this.check('login', { contrast: true });
    await login.getByTestId('login-submit').click();
    // The page closes once the login's sync of every kind of user data has run, one kind after the
    // other: with several logins on a busy machine that takes longer than a single step.
    await eventually(() => f.locator('[data-route-name="LoginPage"]').count(), { timeout: 60_000 }).toBe(0);
  }

  /** The verification code the stand-in printed for `account` (the launcher's log, as a person reads it). */
  async codeFor(account: string): Promise<string> {
    let code: string | undefined;
    await eventually(() => {
      const lines = readFileSync(inject('launcherLog'), 'utf8').split('\n').filter((l) => l.startsWith(`verification code for ${account}:`));
      code = lines.at(-1)?.match(/: (\d+) /)?.[1];
      return code !== undefined;
    }).toBe(true);
    return code!;
  }

  async close(): Promise<void> {
    // The screen as the journey left it, also when it failed half-way.
    await this.page.screenshot({ path: path.join(shots, `${this.name}-${this.edition}-${this.look}-last.png`) }).catch(() => undefined);
    await this.context.close();
  }
}

function isExpectedFailure(url: string, status: number): boolean {
  return [...expectedFailures, ...knownElsewhere.responses].some((e) => e.path.test(url) && (e.status === undefined || e.status === status));
}

/** Waits until every picture on screen has ended loading, well or not. */
async function waitForPictures(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'), undefined, { timeout: 20_000 }).catch(() => {});
}

/**
 * Waits for the screen to stand still: every finite animation and transition of the module has
 * ended (spinners run for ever and are left out). Colours read mid-fade are no colours a person sees.
 */
async function waitForStill(frame: Frame): Promise<void> {
  await frame
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: 20_000 })
    .catch(() => {});
}

/** The pictures on screen that did not load: an empty address or no pixels. */
function brokenPictures(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    // A picture the module hid after it failed to load still counts: its place is empty.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return !(r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth);
    };
    return [...document.images].filter((img) => shown(img) && (!img.getAttribute('src') || (img.complete && img.naturalWidth === 0))).map((img) => img.getAttribute('src') || `(no address) ${img.outerHTML.slice(0, 120)}`);
  });
}

type AxeNode = { target: string[]; html: string; any: { message: string }[]; failureSummary?: string };
type AxeWindow = { axe: { getRules: () => { ruleId: string }[]; run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: AxeNode[] }[] }> } };

/**
 * axe-core's whole rule set (its experimental rules too) over the module's document: the
 * colour-contrast findings less the exceptions a fixed colour table makes, and every other finding
 * less the listed exceptions.
 */
async function axeViolations(frame: Frame, edition: Edition): Promise<{ contrast: string[]; other: string[] }> {
  const has = await frame.evaluate(() => 'axe' in window);
  if (!has) await frame.evaluate(axeSource);
  const contrast = contrastExceptions.filter((e) => e.editions === undefined || e.editions.includes(edition)).map((e) => ({ selectors: [...e.selectors], foreground: [...e.foreground] }));
  const other = axeExceptions.filter((e) => e.editions === undefined || e.editions.includes(edition)).map((e) => ({ rule: e.rule, selectors: e.selectors ? [...e.selectors] : undefined }));
  // The exceptions are matched in the same turn as the check, before the screen can change.
  return frame.evaluate(
    async ({ contrast, other }) => {
      const axe = (window as unknown as AxeWindow).axe;
      const rules = Object.fromEntries(axe.getRules().map((r) => [r.ruleId, { enabled: true }]));
      // The colours axe reads are only those a person sees when nothing moves while it reads them:
      // a bar that starts fading out in the middle of the run is read again once it is still.
      const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const settle = async () => {
        const until = performance.now() + 10_000;
        while (moving() && performance.now() < until) await new Promise((r) => requestAnimationFrame(r));
      };
      let result: Awaited<ReturnType<typeof axe.run>>;
      for (let attempt = 0; ; attempt++) {
        await settle();
        let started = false;
        const onStart = () => { started = true; };
        document.addEventListener('transitionrun', onStart, true);
        document.addEventListener('animationstart', onStart, true);
        try {
          result = await axe.run(document, { rules, resultTypes: ['violations'] });
        } finally {
          document.removeEventListener('transitionrun', onStart, true);
          document.removeEventListener('animationstart', onStart, true);
        }
        if ((!started && !moving()) || attempt === 4) break;
      }
      const low: string[] = [];
      const rest: string[] = [];
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          const target = node.target.join(' ');
          const el = document.querySelector(target);
          // Gone while the check ran (a closing dialog, a loading line): no longer on screen to judge.
          if (!el) continue;
          if (violation.id === 'color-contrast') {
            const message = node.any[0]?.message ?? '';
            const foreground = message.match(/foreground color: (#[0-9a-f]{6})/)?.[1] ?? '';
            const selectors = contrast.filter((e) => e.foreground.includes(foreground)).flatMap((e) => e.selectors);
            if (selectors.some((sel) => el.closest(sel) !== null)) continue;
            low.push(`${target} ${message} ${node.html.slice(0, 160)}`);
            continue;
          }
          const excepted = other.some((e) => e.rule === violation.id && (e.selectors === undefined || e.selectors.some((sel) => el.closest(sel) !== null)));
          if (excepted) continue;
          rest.push(`${violation.id} (${violation.impact}) ${target} ${node.html.slice(0, 160)} ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`);
        }
      }
      return { contrast: low, other: rest };
    },
    { contrast, other },
  );
}
