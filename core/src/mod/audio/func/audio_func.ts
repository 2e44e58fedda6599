import { AudioChannel } from '@core/channel/audio_channel';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { fprint } from '@core/framework/debug/fprint';
import { CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FDownload } from '@core/fhttp/fdownload';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { DownloadPort } from '@core/service_ports/download_port';
import { registerResettable } from '@core/service_ports/resettable';
import type { AudioEntity } from '../entity/audio_entity';
import { ReadMode, ReadVoice } from '../entity/play_enums';
import { supplyAlbumTag } from './album_tag';
import { AudioFuncQV } from './audio_func_qv';
import { shouldPlayExplainContent } from './explain_content';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

const TAG = 'AudioFunc';
/** A download still running after this long makes the host stream the address instead. */
export const STREAM_FALLBACK_MS = 6000;
const MIN_AUDIO_BYTES = 1024;

/** The static player actions: one play session per item, the audio cache and the labels. */
export class AudioFunc {
  /** One download per cache path: a second request for the path waits for the first. */
  private static pending = new Map<string, Promise<ResultDto<string>>>();

  static async playItem(item: AudioEntity): Promise<void> {
    const session = PlayModule.beginPlaySession();
    AudioChannel.sendReset();
    if (item.langsongUrl === '') {
      if (AudioFunc.isListCanPlay()) await PlayModule.moveCursor(1, { byUser: true });
      else PlayModule.failPlaySession(session);
      return;
    }
    const source =
      PlayModule.readVoiceNotifier.value === ReadVoice.tovaline && item.isPoemBody ? item.getTovalineUrl() : item.langsongUrl;
    const address = FDirectory.joinURL(ResourceBase.get(), source);
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(item.toJson()));
    /** A play command of this session is sent or on its way (its cover is being looked up). */
    let sent = false;
    // The commands of one session leave in the order they were decided, so the file never goes
    // ahead of the stream it replaces.
    let posting = Promise.resolve();
    const send = (target: { url: string } | { localPath: string }, isDownloadCompleted: boolean, stillWanted: () => boolean = () => true) => {
      posting = posting.then(async () => {
        const coverPathOrUrl = await AudioFuncQV.getCoverPathOrUrl(item).catch(() => item.iconUrl);
        // The look-up can wait on the database: an item started meanwhile owns the host now.
        if (PlayModule.playSession !== session) {
          fprint(`${TAG} 已过期，封面取回后不再投送`);
          return;
        }
        if (!stillWanted()) {
          fprint(`${TAG} 已经投送url且已出声，本地下载localPath不再投送`);
          return;
        }
        AudioChannel.sendPlay({ author: item.author, coverPathOrUrl, isDownloadCompleted, showNameStr: item.showNameStr, ...target });
      });
      return posting;
    };
    Clock.setTimeout(() => {
      if (PlayModule.playSession !== session) {
        fprint(`${TAG} 已过期，超时播放作废`);
        return;
      }
      if (sent) return;
      sent = true;
      void send({ url: address }, false);
    }, STREAM_FALLBACK_MS);

    const result = await AudioFunc.downloadMp3(address, item.updatedMs);
    if (PlayModule.playSession !== session) {
      fprint(`${TAG} 已过期，下载完成不再投送`);
      return;
    }
    const localPath = result.data ?? '';
    if (result.isOk() && localPath !== '') {
      if (!sent || PlayModule.isWaitingForSound) {
        const streamed = sent;
        if (streamed) fprint(`${TAG} 直投url后仍等待出声，补投本地localPath`);
        sent = true;
        // After the stream, the file is worth sending only while the host is still silent once the
        // cover is there.
        await send({ localPath }, true, () => !streamed || PlayModule.isWaitingForSound);
      } else {
        fprint(`${TAG} 已经投送url且已出声，本地下载localPath不再投送`);
      }
      return;
    }
    if (sent) {
      fprint(`${TAG} 已直投url，下载失败忽略 code:${result.code}`);
      return;
    }
    if (result.code === 404) item.isBad = true;
    await PlayQueue.checkIsAnyNodeNeedFill();
    // The fill can wait on the server: an item started meanwhile must not be skipped by this failure.
    if (PlayModule.playSession !== session) {
      fprint(`${TAG} 已过期，下载失败不再切换`);
      return;
    }
    if (AudioFunc.isListCanPlay() && result.code === 404) {
      DialogsPort.toast('下载失败，切换到下一首');
      await PlayModule.moveCursor(1, { byUser: true });
    } else {
      DialogsPort.toast('下载失败');
      PlayModule.failPlaySession(session);
    }
  }

  /** Whether anything in the queue can still play: some considered item has an address and is not bad. */
  static isListCanPlay(): boolean {
    let withUrl = 0;
    let bad = 0;
    const explain = PlayModule.readModeNotifier.value === ReadMode.explain;
    for (const node of PlayModule.playingList) {
      // Only the items a move can stop at count: a recorded part the listener left out of the
      // selection is always passed over, so counted, it sent every failed item on to the next
      // one for ever (an item without an address, at once and without end, freezing the app).
      const items = explain ? node.items.filter((i) => shouldPlayExplainContent(i)) : node.items.slice(0, 1);
      for (const item of items) {
        if (item.langsongUrl !== '') withUrl += 1;
        if (item.isBad) bad += 1;
        fprint(`列表不可播放 counter:${withUrl} ${bad} ${item.langsongUrl}`);
      }
    }
    const can = withUrl !== bad;
    fprint(can ? '列表可以播放' : `列表不可播放 total:${withUrl}`);
    return can;
  }

  /** Fetches a recitation into the audio cache; the data is the local path. */
  static downloadMp3(url: string, updatedMs: number, { onProgress }: { onProgress?: (received: number, total: number) => void } = {}): Promise<ResultDto<string>> {
    const localPath = FDirectory.join(FDirectory.audioCachePath, FDirectory.getCacheFileName(url));
    // Two downloads of one path would each delete the other's file as an orphan and write the
    // same path; they share one instead.
    const running = AudioFunc.pending.get(localPath);
    if (running) return running;
    const work = AudioFunc.downloadTo(url, localPath, updatedMs, onProgress).finally(() => AudioFunc.pending.delete(localPath));
    AudioFunc.pending.set(localPath, work);
    return work;
  }

  private static async downloadTo(url: string, localPath: string, updatedMs: number, onProgress?: (received: number, total: number) => void): Promise<ResultDto<string>> {
    fprint(`${TAG} downloadMp3 url:${url} localPath:${localPath} updatedMs:${updatedMs}`);
    const store = DownloadPort.fileStore;
    try {
      const row = await FCacheAudioEntity.getByKey(localPath);
      if (!row) {
        if (store && (await store.exists(localPath))) await store.delete(localPath);
      } else if (row.updatedMs >= updatedMs && store && (await store.exists(localPath))) {
        row.lastUsedMs = Clock.now();
        // The time of use is bookkeeping: a write that fails (a full disk, a busy database) must not
        // throw away a current file that is there and send the player to the network for it.
        await row.save().catch((error: unknown) => fprint(`${TAG} downloadMp3 lastUsedMs save error:${String(error)}`));
        fprint(`${TAG} downloadMp3 本地有缓存，直接使用`);
        return ResultDto.success(localPath);
      } else {
        await row.delete();
      }
    } catch (error) {
      fprint(`${TAG} downloadMp3 cache error:${error instanceof Error ? error.message : String(error)}`);
    }
    fprint(`${TAG} downloadMp3 从网络下载`);
    const result = await FDownload.download(url, localPath, MIN_AUDIO_BYTES, { onProgress });
    if (result.isOk() && store && (await store.exists(localPath).catch(() => false))) {
      const size = await store.size(localPath);
      const now = Clock.now();
      await new FCacheAudioEntity({ localPath, zimu: '', lastUsedMs: now, updatedMs: updatedMs < 1 ? now : updatedMs, sizeKB: Math.floor(size / 1024) })
        .save()
        .catch(() => undefined);
    }
    return result;
  }

  static async isMp3Cached(url: string): Promise<boolean> {
    const localPath = FCacheAudioEntity.getKey(url);
    const row = await FCacheAudioEntity.getByKey(localPath).catch(() => undefined);
    if (!row) return false;
    const store = DownloadPort.fileStore;
    if (store && (await store.exists(localPath))) return true;
    await FCacheAudioEntity.deleteByKey(localPath).catch(() => undefined);
    return false;
  }

  /** Minutes and seconds, without hours: 125 minutes read "125:07". */
  static formatDuration(ms: number): string {
    if (ms < 1) return '00:00';
    const minutes = Math.floor(ms / 60000);
    const seconds = Math.floor((ms % 60000) / 1000);
    return String(minutes).padStart(2, '0') + ':' + String(seconds).padStart(2, '0');
  }

  /** The title an album's items are queued under. */
  static supplyAlbumTag(categorySub: CategorySub, title: string): string {
    return supplyAlbumTag(categorySub, title);
  }

  static reset(): void {
    AudioFunc.pending = new Map();
  }
}

registerResettable('AudioFunc', () => AudioFunc.reset());
