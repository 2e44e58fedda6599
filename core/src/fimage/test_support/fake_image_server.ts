import { mkdirSync } from 'node:fs';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { ResultDto } from '@core/model/result_dto';
import { FImageManager } from '../fimage_manager';
import { FImagePorts } from '../fimage_ports';

/** Picture-shaped bytes: a PNG start, then filler up to `size`. */
export function pngBytes(size = 2048, fill = 7): Uint8Array {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

export interface FakeServer {
  /** Addresses asked for, in order. */
  requests: string[];
  /** What an address answers: bytes for 200, a number for that status. */
  answers: Map<string, Uint8Array | number>;
  /** Holds every download until `release` is called. */
  hold(): void;
  release(): void;
  restore(): void;
}

/**
 * Replaces the image queue's downloader with one that writes the answers into the file store, so
 * tests count downloads and decide when they end.
 */
export function fakeImageServer(): FakeServer {
  const original = FImagePorts.download;
  const requests: string[] = [];
  const answers = new Map<string, Uint8Array | number>();
  let gate: Promise<void> | undefined;
  let open: () => void = () => {};
  FImagePorts.download = async (url, savePath, minSize) => {
    requests.push(url);
    if (gate) await gate;
    const result = new ResultDto<string>();
    const answer = answers.get(url) ?? 404;
    if (typeof answer === 'number') {
      result.code = answer;
      return result;
    }
    if (answer.length < minSize) {
      result.code = 8004;
      return result;
    }
    await FImagePorts.files()!.write(savePath, answer);
    return ResultDto.success(savePath);
  };
  return {
    requests,
    answers,
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      gate = undefined;
      open();
    },
    restore() {
      FImagePorts.download = original;
    },
  };
}

/**
 * A fresh store and picture cache, server pictures under `base`, and the fake server in place of
 * the downloader; the test restores the server and the resource base after it.
 */
export async function freshImageCache(base: string): Promise<FakeServer> {
  setUpStorage();
  await appSetDB();
  mkdirSync(FDirectory.imageCachePath, { recursive: true });
  ResourceBase.install(() => base);
  FImageManager.resetForTests();
  return fakeImageServer();
}
