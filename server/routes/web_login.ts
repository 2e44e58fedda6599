import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import qrcode from 'qrcode-generator';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { accountStore } from './account_store';

const LIFETIME_MS = 5 * 60 * 1000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface PendingLogin {
  expiresAtMs: number;
  /** The account that confirmed it, once confirmed. */
  nicheng?: string;
  userId?: number;
}

/**
 * The web site's QR login, as the stand-in plays it: the page shows a fresh 64-character code; a
 * device confirms it once, before it expires, with a credential the store issued; the page then
 * names the account.
 */
export class WebLoginStore {
  private readonly pending = new Map<string, PendingLogin>();
  now: () => number = () => Date.now();

  issue(): string {
    const bytes = randomBytes(64);
    const token = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
    this.pending.set(token, { expiresAtMs: this.now() + LIFETIME_MS });
    return token;
  }

  /** The address the page's QR code holds: the web-login path on the module's own API host. */
  address(token: string): string {
    return `${FHttpSettings.values.mainHost}user/erweimalogin.aspx?pcErweimaStr=${token}`;
  }

  /** Confirms an issued, unexpired, unused code for the checked user. */
  confirm(token: string, userId: string, pwd: string): boolean {
    const login = this.pending.get(token);
    if (!login || login.userId !== undefined || login.expiresAtMs < this.now()) return false;
    const check = accountStore.check({ userId, pwd });
    if (!check.ok) return false;
    login.userId = check.account.id;
    login.nicheng = String(check.account.user['nicheng'] ?? '');
    return true;
  }

  status(token: string): { state: 'waiting' | 'confirmed' | 'expired'; nicheng?: string } {
    const login = this.pending.get(token);
    if (!login) return { state: 'expired' };
    if (login.userId !== undefined) return { state: 'confirmed', nicheng: login.nicheng };
    return login.expiresAtMs < this.now() ? { state: 'expired' } : { state: 'waiting' };
  }

  reset(): void {
    this.pending.clear();
  }
}

export const webLoginStore = new WebLoginStore();
accountStore.resetHooks.push(() => webLoginStore.reset());

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The web site's login page: the QR code and its text, then the account once a device confirmed it. */
export function serveWebLoginPage(res: ServerResponse): void {
  const token = webLoginStore.issue();
  const address = webLoginStore.address(token);
  const code = qrcode(0, 'M');
  code.addData(address);
  code.make();
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>网页登录</title></head>
<body style="font-family:sans-serif;text-align:center">
<h1>扫码登录</h1>
<div id="qr">${code.createSvgTag({ cellSize: 4, margin: 4 })}</div>
<p>用 App 扫描二维码登录（5 分钟内有效，只能使用一次）</p>
<p><code id="code">${escapeHtml(address)}</code></p>
<p id="state">等待扫码</p>
<script>
const token = ${JSON.stringify(token)};
const timer = setInterval(async () => {
  const s = await (await fetch('/web/login/status?token=' + token)).json();
  if (s.state === 'confirmed') { document.getElementById('state').textContent = '已登录：' + s.nicheng; clearInterval(timer); }
  else if (s.state === 'expired') { document.getElementById('state').textContent = '二维码已失效，请刷新网页'; clearInterval(timer); }
}, 1000);
</script>
</body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

export function serveWebLoginStatus(query: URLSearchParams, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(webLoginStore.status(query.get('token') ?? '')));
}
