/*
 * Carries audio traffic both ways between the module and its host: commands go out through
 * PlovixaChannel under the "audio" area, and host messages come in through receivedFromApp, which
 * turns them into AudioPort calls. The player's state lives in AudioPort; the class itself keeps
 * just the background track last asked for and the downloads still running. Starting background
 * music is the one command with a slow step before it, so it checks after the download that its
 * track is still wanted. Commands sent with post are not waited for, while those sent with send
 * are awaited.
 */
import { fprint } from '@core/framework/debug/fprint';
import { Core, ProjectName, isQuilvane } from '@core/framework/core';
import { jsonBool, jsonInt, tryToJson } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AudioPort, PlayStateValue, playStateFromInt } from '@core/service_ports/audio_port';
import { readModuleFileChunk } from './module_file_reader';

/** Playback progress, ms. */
export interface PlayProgressDto {
  currentMs: number;
  totalMs: number;
}

/** Reads progress whose two members must be integers; anything else is refused. */
function progressFrom(map: unknown): PlayProgressDto | undefined {
  // Number.isInteger does not convert, so 1500 passes while "1500", 1500.5 and NaN are refused.
  // Negative integers pass, and so does a current position beyond the total.
  const m = map as Record<string, unknown> | null;
  if (!m || typeof m !== 'object' || !Number.isInteger(m.currentMs) || !Number.isInteger(m.totalMs)) return undefined;
  return { currentMs: m.currentMs as number, totalMs: m.totalMs as number };
}

/** The "audio" area: player commands to the host, background music, and the host's player events. */
export class AudioChannel {
  /**
   * Holds a promise only while its download runs, so it is no cache of results: a later call for
   * the same address asks AudioPort again.
   */
  private static readonly bgmResolveInflight = new Map<string, Promise<string>>();
  /** The track the latest background-music command asked for; none after a stop. */
  private static bgmWanted: string | null = null;

  static sendPlay(options: { author: string; coverPathOrUrl: string; isDownloadCompleted: boolean; showNameStr: string; url?: string; localPath?: string }): void {
    // A new play cancels the sleep timer's mark; otherwise the next sendResume would skip to
    // another item instead of resuming this one.
    AudioPort.stoppedByTimer = false;
    // A given url wins over localPath, even an empty one, since the test is for undefined. With
    // neither, the host gets an empty localPath.
    const source = options.url !== undefined ? { url: options.url } : { localPath: options.localPath ?? '' };
    fprint(`AudioChannel sendPlay ${options.url ?? options.localPath ?? ''}`);
    PlovixaChannel.post('audio', 'play', {
      ...source,
      showNameStr: options.showNameStr,
      coverPathOrUrl: options.coverPathOrUrl,
      author: options.author,
      speed: AudioPort.speed(),
      isDownloadCompleted: options.isDownloadCompleted,
    });
  }

  static sendReset(): void {
    PlovixaChannel.post('audio', 'reset');
  }

  static sendStop(): void {
    PlovixaChannel.post('audio', 'stop');
  }

  static async sendPause(): Promise<void> {
    await PlovixaChannel.send('audio', 'pause');
  }

  /** After the sleep timer stopped playback, a resume plays the next item instead. */
  static sendResume(): boolean {
    if (AudioPort.stoppedByTimer) {
      // Cleared before moving on, so the next sendResume reaches the host again. The false result
      // tells the caller that no resume command was sent.
      AudioPort.stoppedByTimer = false;
      AudioPort.playNext();
      return false;
    }
    PlovixaChannel.post('audio', 'resume');
    return true;
  }

  /** The host's progress, or null without a reply or with a reply of the wrong shape. */
  static async getProgress(): Promise<PlayProgressDto | null> {
    const reply = await PlovixaChannel.send('audio', 'getProgress');
    if (reply === null) return null;
    const progress = progressFrom(tryToJson(reply));
    if (!progress) fprint(`AudioChannel getProgress 无效回复:${reply}`);
    return progress ?? null;
  }

  static sendUpdateProgress(currentMs: number): void {
    PlovixaChannel.post('audio', 'updateProgress', { currentMs });
  }

  static sendUpdateSpeed(speed: number): void {
    PlovixaChannel.post('audio', 'updateSpeed', { speed });
  }

  static async playBgmAudio(url: string): Promise<void> {
    // Music that the volumes rule out counts as a stop, which also keeps a track still being
    // fetched from starting later.
    if (!AudioChannel.shouldPlayBgm()) {
      await AudioChannel.stopBgmAudio();
      return;
    }
    // Must be set before the wait below. If B is asked for while A downloads, A's call wakes to
    // find B here and returns without sending, and B's call sends its own command.
    AudioChannel.bgmWanted = url;
    const source = await AudioChannel.resolveBgmPlaySource(url);
    // The first use of a track fetches it whole; a stop or another track asked for meanwhile wins.
    if (AudioChannel.bgmWanted !== url) return;
    fprint(`AudioChannel playBgmAudio ${source}`);
    await PlovixaChannel.send('audio', 'playBgmAudio', {
      url: source,
      bgVolWhenNotRead: Core.bgVolWhenNotRead,
      bgVolWhenRead: Core.bgVolWhenRead,
      isInterruptPrimary: false,
    });
  }

  static async stopBgmAudio(): Promise<void> {
    // Cleared before the host is told, so a playBgmAudio call still waiting for its download gives
    // up whether or not the host has answered.
    AudioChannel.bgmWanted = null;
    await PlovixaChannel.send('audio', 'stopBgmAudio');
  }

  static async playShortAudio(urls: string[], { isInterruptPrimary = true }: { isInterruptPrimary?: boolean } = {}): Promise<void> {
    await PlovixaChannel.send('audio', 'playShortAudio', { urls, isInterruptPrimary });
  }

  /**
   * Which volume counts depends on the edition. With bgVolWhenRead at 0 and bgVolWhenNotRead at
   * 0.5, lomaquin and vantorel stay silent while quilvane plays; an edition not named here plays
   * even with both at 0.
   */
  private static shouldPlayBgm(): boolean {
    const edition = Core.projectName;
    if (edition === ProjectName.lomaquin || edition === ProjectName.vantorel) return Core.bgVolWhenRead > 0;
    if (edition === ProjectName.quilvane) return Core.bgVolWhenNotRead > 0 || Core.bgVolWhenRead > 0;
    return true;
  }

  /** One resolution per address at a time: overlapping calls share one download. */
  private static resolveBgmPlaySource(url: string): Promise<string> {
    const running = AudioChannel.bgmResolveInflight.get(url);
    if (running) return running;
    const resolution = (async () => {
      try {
        const result = await AudioPort.downloadMp3(url, 0);
        // Anything but code 200 with a non-empty string falls back to the remote address, so a
        // failed download reported this way still leaves the host something to play. A rejected
        // download is passed on to the caller instead, and no play command follows.
        if (result.code === 200 && typeof result.result === 'string' && result.result !== '') {
          fprint(`AudioChannel BGM 使用本地缓存:${result.result}`);
          return result.result;
        }
        fprint(`AudioChannel BGM 缓存未命中，回退远端:${url}`);
        return url;
      } finally {
        AudioChannel.bgmResolveInflight.delete(url);
      }
    })();
    AudioChannel.bgmResolveInflight.set(url, resolution);
    return resolution;
  }

  /**
   * The returned string is the reply to the host: JSON for readFile, and empty for the other
   * actions, unknown ones included.
   */
  static async receivedFromApp(action: string, data: JsonMap): Promise<string> {
    switch (action) {
      case 'play': {
        // Read before the new state is applied, or the change to playing could not be seen. A play
        // message that arrives while already playing skips the general background music call.
        const before = AudioPort.state();
        AudioPort.applyNativeState(PlayStateValue.playing);
        if (isQuilvane()) await AudioPort.playQuilvaneBackgroundMusicIfNeeded();
        if (before !== PlayStateValue.playing) await AudioPort.playBackgroundMusicIfNeeded();
        break;
      }
      case 'resume':
        await AudioPort.resume();
        break;
      case 'prev':
        AudioPort.playPrev();
        break;
      case 'next':
        AudioPort.playNext();
        break;
      case 'completed':
        AudioPort.onCompleted();
        break;
      case 'getProgress': {
        const progress = progressFrom(data);
        // A wrong shape is dropped here rather than failing the whole message.
        if (progress) AudioPort.setProgress(progress.currentMs, progress.totalMs);
        else fprint(`AudioChannel getProgress 数据无效`);
        break;
      }
      case 'updateState': {
        const before = AudioPort.state();
        // The default of -1 is passed on to playStateFromInt, which decides the state it stands
        // for.
        const state = playStateFromInt(jsonInt(data, 'playState', { defaultValue: -1 }));
        AudioPort.applyNativeState(state);
        // Quilvane makes its call on each update, whatever the state; the other editions act just
        // on the change into playing, so idle to playing starts music and playing to playing does
        // not.
        if (isQuilvane()) await AudioPort.playQuilvaneBackgroundMusicIfNeeded();
        else if (before !== PlayStateValue.playing && state === PlayStateValue.playing) await AudioPort.playBackgroundMusicIfNeeded();
        fprint(`AudioChannel updateState ${AudioPort.state()}`);
        break;
      }
      case 'stop':
        AudioPort.clearNow();
        AudioPort.setLocalState(PlayStateValue.idle);
        AudioPort.clearPlayingList();
        // Comes last, so that AudioPort is already idle with its current item and list cleared
        // when it decides about the music.
        if (isQuilvane()) await AudioPort.playQuilvaneBackgroundMusicIfNeeded();
        break;
      case 'readFile':
        return JSON.stringify(await readModuleFileChunk(data));
      case 'playQuilvaneMingjuAudioFinish':
        AudioPort.mingjuAudioFinished(jsonBool(data, 'isPoetDetail'));
        break;
      default:
        break;
    }
    return '';
  }

  /** For tests. */
  static reset(): void {
    // Running downloads are not cancelled, but a playBgmAudio call waiting on one finds no wanted
    // track and sends nothing.
    AudioChannel.bgmResolveInflight.clear();
    AudioChannel.bgmWanted = null;
  }
}
