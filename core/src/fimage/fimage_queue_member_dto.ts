import { FDirectory } from '@core/framework/tool/fdirectory';
import { ValueNotifier } from '@core/framework/tool/value_notifier';

/** One load of one picture view: what it asked for, where the file goes, and the bytes once there. */
export class FImageQueueMemberDto {
  readonly imageBytes = new ValueNotifier<Uint8Array | null>(null);
  /** Set when the member has left the download queue. */
  isDone = false;

  constructor(
    readonly url: string,
    readonly localPath: string,
    readonly updateStamp: number,
    readonly onComplete?: (bytes: Uint8Array) => void,
  ) {}

  /** The cache file name: the key of the picture in memory, on disk and in the table. */
  getShortLocalPath(): string {
    const dir = FDirectory.imageCachePath;
    return this.localPath.startsWith(dir) ? this.localPath.slice(dir.length) : this.localPath;
  }
}
