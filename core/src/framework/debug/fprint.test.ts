/*
 * Drives the logger end to end against a real temporary folder, with the console captured in an
 * array and the clock frozen so that timestamps can be compared exactly. The setup points the
 * cache folder through Core, which hands it on to DebugTool, and the teardown resets both so no
 * flag, store or queued write leaks into the next test. Because fprint does not return its file
 * write, the tests wait by queueing another write behind it.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugTool, fprint } from './fprint';
import { Core } from '../core';
import { NodeFileStore } from '../../platform/node/node_file_store';
import type { FileStore } from '../../platform/file_store';

let lines: string[];
let root: string;

beforeEach(async () => {
  lines = [];
  root = await mkdtemp(path.join(tmpdir(), 'fprint-'));
  Core.cacheDir = `${root}/cache/`;
  DebugTool.setFileStore(new NodeFileStore());
  DebugTool.consoleSink = (line) => lines.push(line);
  // Only Date is faked, so timers stay real and the asynchronous file work can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March: the day file becomes fprint-03-05.log and the time
  // prints as 07:08:09.045, with the milliseconds padded to three digits.
  vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9, 45));
});

afterEach(() => {
  vi.useRealTimers();
  DebugTool.reset();
  Core.reset();
});

const logFile = () => `${root}/cache/log/fprint-03-05.log`;
/**
 * Writes to one file name are chained, so this empty append resolves only after the earlier fprint
 * writes. The name must match the frozen day, or it would wait on a different chain.
 */
const settle = () => DebugTool.logToFile('fprint-03-05.log', '');

describe('fprint', () => {
  it('does nothing without the debug flag', async () => {
    fprint('quiet');
    // Uses another file name because settle would itself write to the day file whose absence is
    // checked below.
    await DebugTool.logToFile('other.log', '');
    expect(lines).toEqual([]);
    expect(await new NodeFileStore().exists(logFile())).toBe(false);
  });

  it('prints each line with the prefix and time and appends the text to the day file', async () => {
    Core.setDebug(true);
    fprint('Api first\n\nsecond');
    fprint('Api next');
    await settle();
    expect(lines).toEqual(['mydf 07:08:09.045 Api first', 'mydf 07:08:09.045 ', 'mydf 07:08:09.045 second', 'mydf 07:08:09.045 Api next']);
    // The file gets the time once per call, while the console repeats the prefix for each line.
    expect(await readFile(logFile(), 'utf8')).toBe('07:08:09.045 Api first\n\nsecond\n07:08:09.045 Api next\n');
  });

  it('splits a long line on the console by user-perceived characters but writes it whole to the file', async () => {
    Core.setDebug(true);
    const flag = '🇨🇳';
    // The flag is one perceived character but four UTF-16 units. 1500 + 600 = 2100 characters, cut
    // at 1000, give pieces of 1000, 1000 and 100, with the second cut falling among the flags.
    const text = `${'诗'.repeat(1500)}${flag.repeat(600)}`;
    fprint(text);
    await settle();
    const pieces = lines.map((l) => l.slice('mydf 07:08:09.045 '.length));
    expect(lines.every((l) => l.startsWith('mydf 07:08:09.045 '))).toBe(true);
    expect(pieces.join('')).toBe(text);
    expect(pieces.map((p) => [...new Intl.Segmenter().segment(p)].length)).toEqual([1000, 1000, 100]);
    expect(await readFile(logFile(), 'utf8')).toBe(`07:08:09.045 ${text}\n`);
  });

  it('never writes a credential to the console or the file', async () => {
    Core.setDebug(true);
    fprint('FHttp post: phone=138&pwd=s3cret&code=1 headers: {cookie: abc=def; sid=xyz, ms: 1}');
    fprint('body {"pwd":"s3cret","name":"n"}');
    await settle();
    const file = await readFile(logFile(), 'utf8');
    for (const text of [...lines, file]) {
      expect(text).not.toContain('s3cret');
      expect(text).not.toContain('xyz');
    }
    expect(lines[0]).toContain('phone=138&pwd=***&code=***');
  });
});

describe('DebugTool.logToFile', () => {
  it('writes to one file in call order even when the first write is slow, and survives a failed write', async () => {
    const written: string[] = [];
    let calls = 0;
    const slowStore = {
      async append(_path: string, text: string) {
        calls += 1;
        if (calls === 1) await new Promise((r) => setTimeout(r, 0)); // a turn of the event loop: the later writes could overtake it
        if (text === 'bad') throw new Error('disk');
        written.push(text);
      },
    } as unknown as FileStore;
    vi.useRealTimers();
    DebugTool.setFileStore(slowStore);
    const first = DebugTool.logToFile('a.log', 'one');
    const failing = DebugTool.logToFile('a.log', 'bad');
    const last = DebugTool.logToFile('a.log', 'two');
    // The write method swallows the store's error, so the failing call resolves too and the write
    // queued behind it still runs.
    await expect(Promise.all([first, failing, last])).resolves.toBeDefined();
    expect(written).toEqual(['one', 'two']);
  });

  it('replaces the file when not appending', async () => {
    await DebugTool.logToFile('audioBackgroundList.txt', 'old');
    await DebugTool.logToFile('audioBackgroundList.txt', 'new', { isAppend: false });
    expect(await readFile(`${root}/cache/log/audioBackgroundList.txt`, 'utf8')).toBe('new');
  });

  it('writes nothing while the cache directory is unknown', async () => {
    // An empty directory stays empty instead of becoming "/", which is what the logger checks
    // before it touches the store.
    Core.cacheDir = '';
    const store = { append: vi.fn(), write: vi.fn() } as unknown as FileStore;
    DebugTool.setFileStore(store);
    await DebugTool.logToFile('a.log', 'x');
    expect(store.append).not.toHaveBeenCalled();
  });
});
