import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { registerResettable } from '@core/service_ports/resettable';

/** Sends the sound of a reading to the host; the host plays it. */
export type ShortAudioSender = (urls: string[]) => Promise<void>;

const hostSender: ShortAudioSender = (urls) => AudioChannel.playShortAudio(urls, { isInterruptPrimary: true });

/**
 * The one player of the pinyin buttons. Its list of addresses in flight is its busy mark: taps in
 * quick succession never queue up. The list empties on every outcome, so a failed send or a host
 * that never answers (the channel's time-out) does not silence every button until a restart.
 */
export class PinyinAudioPlayer {
  private static _instance: PinyinAudioPlayer | null = null;
  static get instance(): PinyinAudioPlayer {
    return (PinyinAudioPlayer._instance ??= new PinyinAudioPlayer());
  }

  /** The addresses of the request in flight; empty while idle. */
  readonly urls: string[] = [];
  sender: ShortAudioSender = hostSender;

  get isBusy(): boolean {
    return this.urls.length > 0;
  }

  /** Resolves once the host answered (or the send failed); at once when nothing is sent. */
  async play(paths: readonly string[]): Promise<void> {
    if (paths.length === 0 || this.isBusy) return;
    const base = ResourceBase.get();
    for (const p of paths) this.urls.push(FDirectory.joinURL(base, p));
    fprint(`PinyinAudioPlayer playShortAudio:${JSON.stringify(this.urls)}`);
    try {
      await this.sender([...this.urls]);
    } catch (error) {
      fprint(`PinyinAudioPlayer playShortAudio error:${String(error)}`);
    } finally {
      this.urls.length = 0;
    }
  }

  static resetForTests(): void {
    PinyinAudioPlayer._instance = null;
  }
}

registerResettable('PinyinAudioPlayer', () => PinyinAudioPlayer.resetForTests());
