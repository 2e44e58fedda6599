/*
 * Drives ShareCapture from a painter to a real file on disk, with only the PNG encoder replaced by
 * a function of the test. Each test gets its own temporary directory, which Core's file and cache
 * directories point into. A success is judged by the returned path and the file's size, a failure
 * by an undefined answer and, where a store exists, by the old file still being there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName } from '@core/framework/core';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FDownload } from '@core/fhttp/fdownload';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShareCapturePort, type SharePainter } from '@core/service_ports/share_capture_port';
import { ShareCapture } from './share_capture';

let dir: string;
const store = new NodeFileStore();
/**
 * Only the size matters here: it decides whether a capture is tried and at which ratio. `paint`
 * draws nothing because the installed encoders never call it.
 */
const painter = (width: number, height: number): SharePainter => ({ size: () => ({ width, height }), paint: () => {} });

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'capture-'));
  Core.fileDir = `${dir}/files`;
  Core.cacheDir = `${dir}/cache`;
  Core.platform = PlatformName.android;
  // Set before each test, since one of them takes the store away.
  FDownload.fileStore = store;
});
afterEach(() => {
  resetCoreForTests();
  rmSync(dir, { recursive: true, force: true });
});

describe('ShareCapture.captureAndSavePng', () => {
  it('replaces the share picture with the PNG painted at the ratio its height allows', async () => {
    const ratios: number[] = [];
    // The encoder notes the ratio it is asked for and answers four bytes, whatever the size.
    ShareCapturePort.install({ capturePng: async (_p, ratio) => (ratios.push(ratio), new Uint8Array([137, 80, 78, 71])) });
    await store.mkdir(FDirectory.downloadDir);
    await store.write(FDirectory.shareImagePath, new Uint8Array(5000));
    expect(await ShareCapture.captureAndSavePng(painter(375, 800))).toBe(FDirectory.shareImagePath);
    expect(await ShareCapture.captureAndSavePng(painter(375, 7000), `${dir}/tall.png`)).toBe(`${dir}/tall.png`);
    // A height of 800 gets the ratio 3, a height of 7000 only 1.5. The size of 4 below shows that
    // none of the 5000 old bytes remain.
    expect(ratios).toEqual([3, 1.5]);
    expect(await store.size(FDirectory.shareImagePath)).toBe(4);
  });

  it.each([
    ['no painter', null, async () => new Uint8Array([1])],
    ['a painter not laid out', painter(0, 0), async () => new Uint8Array([1])],
    ['an encoder that gives nothing', painter(10, 10), async () => undefined],
    ['an encoder that gives no bytes', painter(10, 10), async () => new Uint8Array()],
    ['an encoder that throws', painter(10, 10), async () => Promise.reject(new Error('tainted canvas'))],
  ])('answers nothing and leaves the old file for %s', async (_name, p, capturePng) => {
    // The cases leave at different points: no source before the `try`, a zero size before the
    // encoder is called, missing or empty bytes after it, and a rejection through the `catch`. All
    // of them come before the delete, so the old picture survives.
    ShareCapturePort.install({ capturePng });
    await store.mkdir(FDirectory.downloadDir);
    await store.write(FDirectory.shareImagePath, 'old');
    expect(await ShareCapture.captureAndSavePng(p)).toBeUndefined();
    expect(await store.readText(FDirectory.shareImagePath)).toBe('old');
  });

  it('answers nothing without a file store', async () => {
    FDownload.fileStore = undefined;
    ShareCapturePort.install({ capturePng: async () => new Uint8Array([1]) });
    expect(await ShareCapture.captureAndSavePng(painter(10, 10))).toBeUndefined();
  });
});
