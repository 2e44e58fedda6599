import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { AvatarCropModel, SAVE_FAILED_MESSAGE, saveAvatarImage, UNREADABLE_MESSAGE } from './avatar_crop_model';

/**
 * The closed list holds the saved flag of each closing, so its length also shows that the page was
 * closed no more than once. Without an argument, saving succeeds and does nothing.
 */
function setup(save: (bytes: Uint8Array) => Promise<void> = async () => {}) {
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const model = new AvatarCropModel({ toast: (t) => toasts.push(t), close: (s) => closed.push(s) }, save);
  return { model, toasts, closed };
}

describe('AvatarCropModel', () => {
  it('an unreadable picture toasts and closes with false', () => {
    const { model, toasts, closed } = setup();
    model.statusChanged('nothing');
    expect(toasts).toEqual([UNREADABLE_MESSAGE]);
    expect(closed).toEqual([false]);
    // A status that arrives after closing is ignored. The status is still 'loading' because the
    // unreadable branch closes without storing 'nothing'.
    model.statusChanged('ready');
    expect(model.status).toBe('loading');
  });

  it('two quick taps crop once; while it runs cancel and back do nothing; success closes with true', async () => {
    const saved: Uint8Array[] = [];
    const { model, closed } = setup(async (b) => void saved.push(b));
    expect(model.canCrop).toBe(false);
    model.statusChanged('ready');
    // Assigned when the crop callback runs. startCrop calls it before its first await, so finish
    // is set by the time startCrop returns its promise.
    let finish!: (b: Uint8Array) => void;
    let crops = 0;
    const crop = () => {
      crops += 1;
      return new Promise<Uint8Array>((r) => (finish = r));
    };
    const first = model.startCrop(crop);
    // The first call has already set cropping, so this one returns before it reaches the callback.
    void model.startCrop(crop);
    expect(crops).toBe(1);
    expect(model.mayGoBack()).toBe(false);
    model.cancel();
    expect(closed).toEqual([]);
    finish(new Uint8Array([1, 2, 3]));
    await first;
    expect(saved).toEqual([new Uint8Array([1, 2, 3])]);
    expect(closed).toEqual([true]);
  });

  it('a failed crop or save toasts and leaves the page ready for another try', async () => {
    const { model, toasts, closed } = setup(async () => {
      throw new Error('disk full');
    });
    model.statusChanged('ready');
    await model.startCrop(async () => new Uint8Array([1]));
    expect(toasts).toEqual([SAVE_FAILED_MESSAGE]);
    expect(closed).toEqual([]);
    // The failure path must clear cropping as well as restore the status, since canCrop needs
    // both; cancel closes the page again only after that.
    expect([model.status, model.cropping, model.canCrop]).toEqual(['ready', false, true]);
    model.cancel();
    expect(closed).toEqual([false]);
  });
});

describe('saveAvatarImage', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'avatar-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('makes the folder and writes the encoded bytes; an undecodable picture writes nothing and keeps the old file', async () => {
    const files = new NodeFileStore();
    const target = path.join(dir, 'files', 'avatar.png');
    await saveAvatarImage(new Uint8Array([9]), async () => new Uint8Array([0xff, 0xd8, 0xff]), files, target);
    expect([...(await readFile(target))]).toEqual([0xff, 0xd8, 0xff]);
    // Encoding comes before any file access, so its error passes to the caller with the target
    // untouched; the bytes of the first save are read back below.
    await expect(
      saveAvatarImage(new Uint8Array([1]), async () => {
        throw new Error('Unsupported avatar image');
      }, files, target),
    ).rejects.toThrow('Unsupported avatar image');
    expect([...(await readFile(target))]).toEqual([0xff, 0xd8, 0xff]);
  });
});
