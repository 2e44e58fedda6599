import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FHttpSettings, type SigningSalts } from '../core/src/fhttp/fhttp_settings';
import { asyncContentRoutes, contentRoutes, type RouteAnswer } from './content_routes';
import { serveWebLoginPage, serveWebLoginStatus, webLoginStore } from './routes/web_login';
import { checkSignature } from './signature_check';
import { TestControls, type AnswerGate } from './test_controls';
import { guardRequests } from './request_guard';
import { serveResourceFile } from './resource_files';
import { serveSong } from './song_files';
import { MAX_REQUEST_BODY_BYTES, readBodyUpTo, refuseTooLarge } from './request_body';

/** One request as the server saw it, for tests to inspect. */
export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** When the request arrived, in ms since the epoch. */
  atMs: number;
  /** Whether the signature was accepted (undefined for unsigned paths). */
  signatureOk?: boolean;
}

export interface ContentServerOptions {
  port?: number;
  /** A label for logs: "main" or "backup". */
  name?: string;
  /** The salt set the server checks against; the release set unless given. */
  salts?: SigningSalts;
  /** Ids of the users the server knows, for the "yhid" check of logged-in requests. */
  knownUserIds?: number[];
  /** The largest request body taken; a bigger one is answered 413 unread. */
  maxBodyBytes?: number;
  /**
   * Whether a catalogue font answers with the archive built from a real font (when `npm start` has
   * built it) rather than the small sample; true unless given. A test of the download road alone
   * takes the sample, so it never waits for a 17 MB archive on a busy machine.
   */
  realFonts?: boolean;
  /**
   * The resource base address "version.aspx" answers, for a server reached under another address
   * (the launcher's relay maps the module's built-in resource host to this server's "ziyuan/");
   * this server's own "ziyuan/" folder unless given.
   */
  resourceHost?: string;
}

/** How many of the latest requests `requests` keeps, so a long session does not grow without end. */
export const REQUEST_LOG_SIZE = 200;

export interface ContentServer {
  /** Base address, ending in "/". */
  url: string;
  name: string;
  controls: TestControls;
  /** The latest requests, oldest first (at most `REQUEST_LOG_SIZE`). */
  requests: SeenRequest[];
  /** How many dripping replies have begun; tests wait for it. */
  dripsStarted(): number;
  close(): Promise<void>;
}

/** The resource files: "ziyuan/bytes/<n>" answers n bytes ("?nolength=1" leaves out Content-Length). */
const RESOURCE_PREFIX = 'ziyuan/';

function json(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function reply(answer: RouteAnswer): { code: number; message: string; result: unknown } {
  if ('result' in answer) return { code: answer.code ?? 200, message: answer.message ?? '', result: answer.result };
  return { code: answer.code, message: answer.message, result: {} };
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/**
 * A stand-in for the content server on loopback: it checks every signed request, answers JSON with
 * "code", "message" and "result", serves resource files for downloads, and obeys its test controls.
 */
export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const name = options.name ?? 'main';
  const controls = new TestControls();
  const requests: SeenRequest[] = [];
  const maxBodyBytes = options.maxBodyBytes ?? MAX_REQUEST_BODY_BYTES;
  let drips = 0;
  const sockets = new Set<import('node:net').Socket>();
  let baseUrl = '';

  const server = createServer(
    guardRequests(async (req, res) => {
      const atMs = Date.now();
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = url.pathname.replace(/^\/+/, '');
      const body = req.method === 'POST' ? await readBodyUpTo(req, maxBodyBytes) : Buffer.alloc(0);
      const params: Record<string, string> = {};
      const source = req.method === 'POST' ? new URLSearchParams(body?.toString('utf8') ?? '') : url.searchParams;
      for (const [k, v] of source) params[k] = v;
      const seen: SeenRequest = { method: req.method ?? 'GET', path, params, headers: headersOf(req), atMs };
      requests.push(seen);
      if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
      if (body === undefined) return refuseTooLarge(req, res, {}, `bodies of at most ${maxBodyBytes} bytes`);

      const held: AnswerGate[] = [];
      for (const action of controls.take(path)) {
        if (action.kind === 'hold') held.push(action.gate);
        else if (action.kind === 'delay') await new Promise((r) => setTimeout(r, action.ms));
        else if (action.kind === 'drop') return void req.socket.destroy();
        else if (action.kind === 'status') return json(res, action.status, { code: action.status, message: 'stand-in failure', result: {} });
        else if (action.kind === 'refuse') return json(res, 200, { code: action.code, message: action.message, result: {} });
        else if (action.kind === 'redirect') return void res.writeHead(action.status, { Location: action.location, 'Content-Length': 0 }).end();
        else if (action.kind === 'drip') {
          drips += 1;
          return drip(res, action.status, action.intervalMs);
        } else if (action.kind === 'raw') {
          res.writeHead(action.status, action.headers);
          res.write(action.body);
          return void res.end();
        } else if (action.kind === 'badBody') {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          return void res.end(action.body);
        }
      }

      if (path.startsWith(RESOURCE_PREFIX)) return serveResource(path.slice(RESOURCE_PREFIX.length), url.searchParams, res, options.realFonts ?? true);
      if (path.endsWith('erweimalogin.aspx')) return confirmScanLogin(url.searchParams, res);
      if (path === 'web/login') return serveWebLoginPage(res);
      if (path === 'web/login/status') return serveWebLoginStatus(url.searchParams, res);

      const route = contentRoutes.get(path);
      const asyncRoute = asyncContentRoutes.get(path);
      if (!route && !asyncRoute) return json(res, 404, { code: 404, message: 'not found', result: {} });
      const salts = options.salts ?? FHttpSettings.defaults.releaseSalts;
      const verdict = checkSignature({ path, params, headers: seen.headers }, salts, options.knownUserIds);
      seen.signatureOk = verdict.ok;
      if (!verdict.ok) return json(res, 200, { code: 8004, message: `签名校验失败:${verdict.reason}`, result: {} });
      const context = { params, baseUrl, resourceHost: options.resourceHost ?? baseUrl + RESOURCE_PREFIX, address: req.socket.remoteAddress ?? '' };
      const worked = reply(asyncRoute ? await asyncRoute(context) : route!(context));
      // A held answer is fixed now: the stores' later changes must not reach it through shared rows.
      const answer = held.length > 0 ? (JSON.parse(JSON.stringify(worked)) as typeof worked) : worked;
      for (const gate of held) await gate.pass();
      json(res, 200, answer);
    }),
  );
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}/`;
  return {
    url: baseUrl,
    name,
    controls,
    requests,
    dripsStarted: () => drips,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A head, then a byte at a time for as long as the client stays: a reply that never ends. */
function drip(res: ServerResponse, status: number, intervalMs: number): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.write(' ');
  const timer = setInterval(() => res.write(' '), intervalMs);
  res.once('close', () => clearInterval(timer));
}

/**
 * The web login by QR code: unsigned, the user's id and credential in the query, checked against a
 * code the web login page issued (one use, expiring); "1" confirms.
 */
function confirmScanLogin(query: URLSearchParams, res: ServerResponse): void {
  const ok = webLoginStore.confirm(query.get('pcErweimaStr') ?? '', query.get('userId') ?? '', query.get('pwd') ?? '');
  if (!ok) return json(res, 200, { code: 500, message: '二维码已失效', result: {} });
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('1');
}

async function serveResource(rest: string, query: URLSearchParams, res: ServerResponse, realFonts: boolean): Promise<void> {
  if (rest.startsWith('song/')) {
    if (await serveSong(rest, res)) return;
    return json(res, 404, { code: 404, message: 'not found', result: {} });
  }
  const match = /^bytes\/(\d+)(\.[a-z0-9]+)?$/.exec(rest);
  if (!match && (await serveResourceFile(rest, res, { realFonts }))) return;
  if (!match) return json(res, 404, { code: 404, message: 'not found', result: {} });
  const size = Math.min(Number(match[1]), 64 * 1024 * 1024);
  const headers: Record<string, string | number> = { 'Content-Type': 'application/octet-stream' };
  if (query.get('nolength') !== '1') headers['Content-Length'] = size;
  res.writeHead(200, headers);
  // Half the body, then the connection goes: a download broken off midway.
  const cut = query.get('cut') === '1';
  await streamFiller(res, cut ? Math.floor(size / 2) : size);
  if (cut) res.socket?.destroy();
  else res.end();
}

const FILLER_PIECE = Buffer.alloc(16 * 1024, 0x61);

/**
 * Writes `size` filler bytes one shared piece at a time, waiting whenever the reader is behind: a
 * slow reader of a large body holds a piece, not the body.
 */
async function streamFiller(res: ServerResponse, size: number): Promise<void> {
  for (let left = size; left > 0 && !res.destroyed; left -= FILLER_PIECE.length) {
    const piece = left >= FILLER_PIECE.length ? FILLER_PIECE : FILLER_PIECE.subarray(0, left);
    if (!res.write(piece)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
}
