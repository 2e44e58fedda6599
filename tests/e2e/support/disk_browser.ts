import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../../scripts/system_packages.mjs';
import { CHROMIUM_ARGS } from './browser';
import { allowForLoad, eventually } from './poll';

const STARTUP_LIMIT_MS = 60_000;

/**
 * Chromium on a profile folder of its own, as a phone keeps an app's storage on disk: the browser
 * is a process of ours, so a scenario can kill it from outside (SIGKILL, as the system ends an app)
 * and start it again on the same folder. The contexts of `openModule` keep their storage in memory
 * and would lose it with the process.
 */
export class DiskProfile {
  readonly dir = mkdtempSync(path.join(tmpdir(), 'plovixa-profile-'));
  private running: { process: ChildProcess; browser: Browser; exited: Promise<void> } | undefined;

  /** Starts the browser on the profile and answers its one context (the profile's own). */
  async start(): Promise<BrowserContext> {
    if (this.running) throw new Error('the browser of this profile is running');
    const executablePath = findChromium() as string | undefined;
    if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
    // Its own process group, so the kill reaches the renderers and the worker with the browser.
    const child = spawn(executablePath, ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${this.dir}`, ...CHROMIUM_ARGS, 'about:blank'], {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const endpoint = await devToolsAddress(child);
    const browser = await chromium.connectOverCDP(endpoint);
    this.running = { process: child, browser, exited };
    return allowForLoad(browser.contexts()[0]);
  }

  /** Kills the browser with all its processes at once, without letting any of them finish its work. */
  async kill(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (!running?.process.pid) return;
    try {
      process.kill(-running.process.pid, 'SIGKILL');
    } catch {
      // It has ended already.
    }
    await running.exited;
    await running.browser.close().catch(() => undefined);
  }

  /**
   * Kills (SIGKILL) the one renderer process of the browser that has files of the origin's storage
   * open - the tab whose database worker holds the file - as the system ends one tab's process: the
   * browser and its other tabs keep running. Resolves with its process id once it has ended.
   */
  async killStorageRenderer(): Promise<number> {
    const group = this.running?.process.pid;
    if (!group) throw new Error('the browser of this profile is not running');
    const storage = path.join(this.dir, 'Default', 'File System') + path.sep;
    const holders = processesOfGroup(group).filter((pid) => commandLine(pid).includes('--type=renderer') && openFiles(pid).some((f) => f.startsWith(storage)));
    if (holders.length !== 1) throw new Error(`expected one renderer with the origin's storage open, found ${holders.length}`);
    const [pid] = holders;
    process.kill(pid, 'SIGKILL');
    await eventually(() => hasEnded(pid), { timeout: 30_000 }).toBe(true);
    return pid;
  }

  /** Ends the browser and removes the profile folder. */
  async remove(): Promise<void> {
    await this.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The browser's DevTools address, from the line it writes when it is listening. */
function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    // A limit on the browser's start, not a wait: it ends as soon as the address is written.
    const timer = setTimeout(() => fail(new Error(`chromium wrote no DevTools address within ${STARTUP_LIMIT_MS} ms:\n${seen}`)), STARTUP_LIMIT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    child.once('exit', (code) => fail(new Error(`chromium ended (${code}) before listening:\n${seen}`)));
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      seen += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
}

/** The fields of a process's stat line after its name (state, parent, group, ...), or none once it is gone. */
function statFields(pid: number): string[] {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return [];
  }
}

function processesOfGroup(group: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => Number(statFields(pid)[2]) === group);
}

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

/** The paths of the files a process has open. */
function openFiles(pid: number): string[] {
  try {
    return readdirSync(`/proc/${pid}/fd`).flatMap((fd) => {
      try {
        return [readlinkSync(`/proc/${pid}/fd/${fd}`)];
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

/** Gone, or ended and not yet reaped by its parent. */
function hasEnded(pid: number): boolean {
  const state = statFields(pid)[0];
  return state === undefined || state === 'Z' || state === 'X';
}
