/*
 * Composes banners one after another from a queue shared by all callers. Adding a request also
 * starts the worker, which returns at once while a composition is running; the running one starts
 * the next when it ends. The outcome goes back through the request's own callback.
 */
import { fprint } from '@core/framework/debug/fprint';
import type { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { composeBannerImage } from './banner_compose';
import type { BannerSize } from './fimage_func';
import type { DecodedPicture } from '@core/platform/image_codec';

/** One banner to compose. */
export interface FImageComposeQueueMemberDto {
  bannerSize: BannerSize;
  title: string;
  category: CategoryMain;
  categorySub: CategorySub;
  bgUrl: string;
  /**
   * Gets undefined when the composer threw or made no banner.
   */
  onComposed: (result: ComposedBanner | undefined) => void;
}

export interface ComposedBanner {
  picture: DecodedPicture;
  png: Uint8Array;
}

export type BannerComposer = (request: FImageComposeQueueMemberDto) => Promise<ComposedBanner | undefined>;

/** The compose queue: one composition at a time, in arrival order. */
export class FImageCenter {
  static _composeQueue: FImageComposeQueueMemberDto[] = [];
  static busy = false;
  /** Tests replace the composer. */
  static composer: BannerComposer = composeBannerImage;

  static addItemToQueue(request: FImageComposeQueueMemberDto): void {
    FImageCenter._composeQueue.push(request);
    void FImageCenter.nextQueueWork();
  }

  static async nextQueueWork(): Promise<void> {
    // No await stands between this check and setting the flag, so two calls cannot both pass.
    if (FImageCenter.busy) return;
    FImageCenter.busy = true;
    const request = FImageCenter._composeQueue.shift();
    if (!request) {
      FImageCenter.busy = false;
      return;
    }
    let result: ComposedBanner | undefined;
    try {
      result = await FImageCenter.composer(request);
    } catch (error) {
      // A failed composition must not stop the queue, nor reach the crash guard.
      fprint(`FImageCenter compose error title:${request.title} error:${String(error)}`);
      result = undefined;
    }
    // Guarded separately: a throwing callback would otherwise leave `busy` set and block all later
    // requests.
    try {
      request.onComposed(result);
    } catch (error) {
      fprint(`FImageCenter onComposed error:${String(error)}`);
    }
    // Released after the callback, so a request added inside it only queues and is started below.
    FImageCenter.busy = false;
    if (FImageCenter._composeQueue.length > 0) void FImageCenter.nextQueueWork();
  }

  static resetForTests(): void {
    FImageCenter._composeQueue = [];
    FImageCenter.busy = false;
  }
}
