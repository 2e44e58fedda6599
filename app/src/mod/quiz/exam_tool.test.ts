/*
 * Runs ExamTool against a real NodeFileStore in a temporary folder, with the toast, navigation,
 * capture and asset ports replaced by small recorders. Before each test the store and the Core
 * folders are set, because the tool reads both when it is called and the sound copy returns early
 * without a store. A share test installs its capture port, mounts an area under a key and calls
 * sharePicture, then compares the toasts, the pushed pages and the files written. The sound tests
 * follow the same folder from the asset reads to the path handed to the host.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { Core, PlatformName } from '@core/framework/core';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FDownload } from '@core/fhttp/fdownload';
import { ShareCapturePort } from '@core/service_ports/share_capture_port';
import { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { AssetsPort } from '@core/service_ports/assets_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ExamTool } from './exam_tool';

let dir: string;
let toasts: string[];
let pushed: Array<{ name: string; args: unknown }>;
const store = new NodeFileStore();
/**
 * Has paint and no view, so the share goes through capturePng; an area with a view goes through
 * snapshotPng instead. The height is the parameter because the capture ratio depends on it.
 */
const painter = (height: number) => ({ size: () => ({ width: 375, height }), paint: () => {} });

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quiz-'));
  Core.fileDir = `${dir}/files`;
  Core.cacheDir = `${dir}/cache`;
  Core.platform = PlatformName.android;
  FDownload.fileStore = store;
  toasts = [];
  pushed = [];
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  // Each push is recorded and no page opens. Only pushName is supplied, hence the cast.
  NavigationPort.install({ pushName: (name: string, args?: unknown) => void pushed.push({ name, args }) } as never);
});
afterEach(() => {
  // Puts the real PlovixaChannel.send back after the sound test has spied on it.
  vi.restoreAllMocks();
  resetCoreForTests();
  rmSync(dir, { recursive: true, force: true });
});

describe('ExamTool.sharePicture', () => {
  it('writes the PNG at the ratio of its height and opens the share page with it', async () => {
    const ratios: number[] = [];
    // The comma expression records the ratio and then returns the bytes. Their count, 4, is what
    // the size check on the written file looks for.
    ShareCapturePort.install({ capturePng: async (_p, ratio) => (ratios.push(ratio), new Uint8Array([137, 80, 78, 71])) });
    const key = new ShareCaptureKey();
    key.mount(painter(7000));
    await ExamTool.sharePicture(key);
    expect(toasts).toEqual([]);
    // The ratio falls with height: 7000 high is taken at 1.5, or 10500 pixels, while the 1200 high
    // area in the snapshot test is taken at 3, or 3600 pixels.
    expect(ratios).toEqual([1.5]);
    const args = pushed[0]?.args as { imagePath: string };
    expect(pushed[0]?.name).toBe('DownloadPage');
    // The digits in the name vary from run to run, so the path is matched by pattern and then used
    // to find the file.
    expect(args.imagePath).toMatch(/\/download\/shareTmp\d+\.png$/);
    expect(await store.size(args.imagePath)).toBe(4);
  });

  // A capture can fail by giving undefined, an empty array or a rejection, and all three must end
  // in the same single toast. sharePicture has no catch of its own, so the awaited call also shows
  // that the rejection was handled inside shareAsPicture.
  it.each([
    ['no bytes', async () => undefined],
    ['empty bytes', async () => new Uint8Array()],
    ['a throwing capture', async () => Promise.reject(new Error('canvas lost'))],
  ])('toasts "分享图片保存失败" on %s', async (_name, capturePng) => {
    ShareCapturePort.install({ capturePng });
    const key = new ShareCaptureKey();
    key.mount(painter(800));
    await ExamTool.sharePicture(key);
    expect(toasts).toEqual(['分享图片保存失败']);
    expect(pushed).toEqual([]);
  });

  it('takes a shown area with the snapshot step, writes its PNG and opens the share page with it', async () => {
    const element = { id: 'result-share-area' };
    const taken: Array<[unknown, number]> = [];
    // Installed beside snapshotPng to show that a view never reaches it. It gives 1 byte and the
    // snapshot gives 5, so the file size also tells which result was written.
    const capturePng = vi.fn(async () => new Uint8Array([1]));
    ShareCapturePort.install({ capturePng, snapshotPng: async (v, ratio) => (taken.push([v.view, ratio]), new Uint8Array([137, 80, 78, 71, 13])) });
    const key = new ShareCaptureKey();
    key.mount({ view: element, size: () => ({ width: 390, height: 1200 }) });
    await ExamTool.sharePicture(key);
    expect(taken).toEqual([[element, 3]]);
    expect(capturePng).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    const args = pushed[0]?.args as { imagePath: string };
    expect(pushed.map((p) => p.name)).toEqual(['DownloadPage']);
    expect(await store.size(args.imagePath)).toBe(5);
  });

  // In the first row the snapshot would give a byte, so it is the height of 0 that makes the share
  // fail. The other three rows have a proper height and fail in the snapshot itself.
  it.each([
    ['an area not laid out', 0, async () => new Uint8Array([1])],
    ['a snapshot that gives nothing', 800, async () => undefined],
    ['a snapshot that gives no bytes', 800, async () => new Uint8Array()],
    ['a snapshot that fails (an unreadable canvas)', 800, async () => Promise.reject(new DOMException('tainted', 'SecurityError'))],
  ])('toasts "分享图片保存失败" and shares nothing for %s', async (_name, height, snapshotPng) => {
    ShareCapturePort.install({ snapshotPng });
    const key = new ShareCaptureKey();
    key.mount({ view: {}, size: () => ({ width: 390, height }) });
    await ExamTool.sharePicture(key);
    expect(toasts).toEqual(['分享图片保存失败']);
    expect(pushed).toEqual([]);
    // A failed share must leave nothing behind in the download folder either.
    expect(await store.list(FDirectory.downloadDir)).toEqual([]);
  });

  it('a second tap while the picture is still being made shares it once; a later tap shares again', async () => {
    // Each capture parks its resolver here, so the test decides when a picture is finished.
    // release empties the list before calling the resolvers, which lets the later wait notice the
    // next capture and not the old one.
    const waiting: Array<() => void> = [];
    const release = () => waiting.splice(0).forEach((r) => r());
    const capturePng = vi.fn(() => new Promise<Uint8Array>((r) => waiting.push(() => r(new Uint8Array([137, 80, 78, 71])))));
    ShareCapturePort.install({ capturePng });
    const key = new ShareCaptureKey();
    key.mount(painter(900));
    // The first call sets isSharing before it first awaits, so the second, made in the same turn,
    // already meets the guard and returns without a capture.
    const taps = [ExamTool.sharePicture(key), ExamTool.sharePicture(key)];
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    release();
    await Promise.all(taps);
    expect([capturePng.mock.calls.length, pushed.length]).toEqual([1, 1]);
    // The flag is cleared in a finally block once the first share ends, so this tap gets through
    // and both counts go from 1 to 2.
    const again = ExamTool.sharePicture(key);
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    release();
    await again;
    expect([capturePng.mock.calls.length, pushed.length]).toEqual([2, 2]);
  });

  it.each([
    ['a picture made', async () => new Uint8Array([137, 80, 78, 71])],
    ['a picture that fails', async () => undefined],
  ])('%s after its page closed opens no share page and shows no toast', async (_name, made) => {
    let done: () => void = () => {};
    // done becomes the real resolver only when the capture runs. Calling it earlier would hit the
    // empty placeholder and leave the tap waiting for ever, which is why the test first waits for
    // capturePng to be called.
    const capturePng = vi.fn(() => new Promise<void>((r) => (done = r)).then(made));
    ShareCapturePort.install({ capturePng });
    const key = new ShareCaptureKey();
    const area = painter(900);
    key.mount(area);
    const tap = ExamTool.sharePicture(key);
    await vi.waitFor(() => expect(capturePng).toHaveBeenCalled());
    // After this key.current is no longer the area the share began with, so isShown answers false
    // and both outcomes, picture or failure, stay silent.
    key.unmount(area);
    done();
    await tap;
    expect([pushed.length, toasts.length]).toEqual([0, 0]);
  });

  it('does nothing for an area that is not on screen', async () => {
    const capturePng = vi.fn(async () => new Uint8Array([1]));
    ShareCapturePort.install({ capturePng });
    // A key that was never mounted has no current area, so the call returns before it captures or
    // toasts anything.
    await ExamTool.sharePicture(new ShareCaptureKey());
    expect([capturePng.mock.calls.length, toasts.length, pushed.length]).toEqual([0, 0, 0]);
  });
});

describe('ExamTool sounds', () => {
  it('copies the sounds, and a later start repairs a missing or empty file', async () => {
    const reads: string[] = [];
    AssetsPort.install({ loadBytes: async (p: string) => (reads.push(p), new Uint8Array([1, 2, 3])) });
    await ExamTool.writeShortAudiosFromAssetsToDocuments();
    // The reads come in the order of ExamConstants.shortAudios, one file after another.
    expect(reads).toEqual(['assets/discover/alert_click.mp3', 'assets/discover/alert_correct.mp3', 'assets/discover/alert_error.mp3']);
    // Two kinds of damage, an empty file and a missing one. Both fail the size test and are read
    // again, while the intact alert_click.mp3 is skipped.
    await store.write(`${ExamTool.shortAudiosDir}alert_correct.mp3`, new Uint8Array());
    await store.delete(`${ExamTool.shortAudiosDir}alert_error.mp3`);
    reads.length = 0;
    await ExamTool.writeShortAudiosFromAssetsToDocuments();
    expect(reads).toEqual(['assets/discover/alert_correct.mp3', 'assets/discover/alert_error.mp3']);
    expect(await store.size(`${ExamTool.shortAudiosDir}alert_error.mp3`)).toBe(3);
  });

  it('plays from the copied folder without interrupting the main audio', async () => {
    const send = vi.spyOn(PlovixaChannel, 'send').mockResolvedValue('true');
    ExamTool.playExamAlertCorrectAudio();
    // Checked straight after the call with no await, so the message must go out synchronously.
    // Only the path is examined; no sound has been copied in this test.
    expect(send).toHaveBeenCalledWith('audio', 'playShortAudio', { urls: [`${dir}/files/shortAudios/alert_correct.mp3`], isInterruptPrimary: false });
  });
});
