/*
 * Checks the picture queue under random orders of arriving views and finishing downloads. Each run
 * draws a server answer and a starting cache state for three addresses, replaces the functions in
 * FImagePorts with in-memory ones, plays up to thirty steps and then ends the downloads still
 * held. Afterwards no address may have had two downloads at once, the pool must be empty, and each
 * view must hold a picture of its own address or a failure.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ResultDto } from '@core/model/result_dto';
import type { FileStore } from '@core/platform/file_store';
import { FImageManager } from './fimage_manager';
import { FImagePorts, type ImageCacheRow } from './fimage_ports';
import { FImageQueueMemberDto } from './fimage_queue_member_dto';
import { pngBytes } from './test_support/fake_image_server';

const base = 'http://res.test/ziyuan/';
const urls = [0, 1, 2].map((i) => `${base}pic/${i}.jpg`);
/**
 * A copy of the original functions. They are assigned back into the same FImagePorts object,
 * because the manager reads its ports from that object at each call.
 */
const saved = { ...FImagePorts };

type Answer = 'picture' | 404 | 'page';
/**
 * "stale" is a good file with an old row, "broken" a fresh row whose file is no picture, and
 * "fileGone" a row without a file.
 */
type Start = 'none' | 'good' | 'broken' | 'stale' | 'fileGone';
type Step = { add: number; stamp: number } | { finish: number } | { settle: true };

/**
 * Server and file pictures differ in length and fill, and also from address to address, so a
 * view's bytes reveal where they came from.
 */
const serverBytes = urls.map((_, i) => pngBytes(2048, 10 + i));
const fileBytes = urls.map((_, i) => pngBytes(3072, 20 + i));
/**
 * Long enough to pass the minimum size but without a picture's first bytes, so the content check
 * has to catch it.
 */
const page = new Uint8Array(4096).fill(0x3c);

/** Memory stand-ins for the table, the files and the server, whose downloads end when the test says. */
function fakes(answers: Answer[], starts: Start[]) {
  const files = new Map<string, Uint8Array>();
  const rows = new Map<string, ImageCacheRow>();
  const pending: Array<{ url: string; end: () => void }> = [];
  const running = new Map<string, number>();
  let overlap = false;
  const store = {
    exists: async (p: string) => files.has(p),
    read: async (p: string) => files.get(p),
    write: async (p: string, d: Uint8Array) => void files.set(p, d),
    delete: async (p: string) => void files.delete(p),
  } as unknown as FileStore;
  urls.forEach((url, i) => {
    const key = FImageManager.localPathOf(url);
    const short = new FImageQueueMemberDto(url, key, 0).getShortLocalPath();
    const start = starts[i];
    if (start === 'none') return;
    // Views ask with a stamp of 0 or 10. A row at 5 is fresh for 0 but too old for 10, while a row
    // at 50 is fresh for both.
    rows.set(short, { localPath: short, sizeKB: 3, updatedMs: start === 'stale' ? 5 : 50 });
    if (start !== 'fileGone') files.set(key, start === 'broken' ? page : fileBytes[i]);
  });
  FImagePorts.files = () => store;
  FImagePorts.getRow = async (key) => rows.get(key);
  FImagePorts.setRow = async (key, sizeKB, stamp) => void rows.set(key, { localPath: key, sizeKB, updatedMs: stamp > 0 ? stamp : 1 });
  FImagePorts.removeRowAndFile = async (key) => {
    rows.delete(key);
    // The short key is turned back into a full path by finding the address whose path ends with
    // it; this works only for keys of the three addresses.
    files.delete(FImageManager.localPathOf(urls.find((u) => FImageManager.localPathOf(u).endsWith(key))!));
  };
  FImagePorts.download = (url, savePath) =>
    new Promise<ResultDto<string>>((resolve) => {
      // Counted at the call and lowered in end, so a second download started while the first is
      // still held raises the count to 2 and sets overlap.
      const now = (running.get(url) ?? 0) + 1;
      running.set(url, now);
      if (now > 1) overlap = true;
      pending.push({
        url,
        end: () => {
          running.set(url, running.get(url)! - 1);
          const answer = answers[urls.indexOf(url)];
          if (answer === 404) {
            const failed = new ResultDto<string>();
            failed.code = 404;
            return resolve(failed);
          }
          files.set(savePath, answer === 'picture' ? serverBytes[urls.indexOf(url)] : page);
          resolve(ResultDto.success(savePath));
        },
      });
    });
  return { pending, overlap: () => overlap };
}

const settle = async () => {
  // The fakes use no timers, so these microtask turns carry a load on until it finishes or stands
  // at a held download.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  ResourceBase.install(() => base);
  FImageManager.resetForTests();
});
afterEach(() => {
  Object.assign(FImagePorts, saved);
  ResourceBase.install(() => '');
});

describe('the picture queue, views arriving while downloads run', () => {
  it('downloads an address once at a time, serves every view its own address, and empties its pool', async () => {
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({ add: fc.nat(2), stamp: fc.constantFrom(0, 10) }),
      fc.record({ finish: fc.nat(2) }),
      fc.constant({ settle: true as const }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(...urls.map(() => fc.constantFrom<Answer>('picture', 404, 'page'))),
        fc.tuple(...urls.map(() => fc.constantFrom<Start>('none', 'good', 'broken', 'stale', 'fileGone'))),
        fc.array(step, { maxLength: 30 }),
        async (answers, starts, steps) => {
          // beforeEach runs once for the whole property, so each of the 150 runs has to clear the
          // manager itself.
          FImageManager.resetForTests();
          const server = fakes(answers, starts);
          const views: Array<{ member: FImageQueueMemberDto; index: number; result?: ResultDto<string> | undefined; done: boolean }> = [];
          const finish = (index: number) => {
            // Ends the download of that address if one is held; otherwise the step does nothing.
            const at = server.pending.findIndex((p) => p.url === urls[index]);
            if (at >= 0) server.pending.splice(at, 1)[0].end();
          };
          for (const s of steps) {
            if ('add' in s) {
              const url = urls[s.add];
              const view: (typeof views)[number] = { member: new FImageQueueMemberDto(url, FImageManager.localPathOf(url), s.stamp), index: s.add, done: false };
              views.push(view);
              void FImageManager._addWork(view.member).then((r) => {
                view.result = r;
                view.done = true;
              });
            } else if ('finish' in s) finish(s.finish);
            await settle();
          }
          while (server.pending.length > 0) {
            server.pending.shift()!.end();
            await settle();
          }
          expect(server.overlap()).toBe(false);
          expect(FImageManager._pool).toEqual([]);
          for (const v of views) {
            expect(v.done).toBe(true);
            const bytes = v.member.imageBytes.value;
            // toContain compares by identity, so a picture of another address fails even if it is
            // a valid one.
            if (bytes) expect([serverBytes[v.index], fileBytes[v.index]]).toContain(bytes);
            // Served without a download, or by a download that worked: the view has its picture.
            if (v.result === undefined || v.result.isOk()) expect(bytes).toBeTruthy();
            else expect(bytes).toBeNull();
            // A working server must give a picture from any starting state. For "broken", the page
            // is read, row and file are removed, and the download supplies the bytes.
            if (answers[v.index] === 'picture') expect(bytes).toBeTruthy();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
