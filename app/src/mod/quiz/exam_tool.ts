import { AudioChannel } from '@core/channel/audio_channel';
import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FDownload } from '@core/fhttp/fdownload';
import { shareAsPicture } from '@core/mod/download/funcs/share_picture';
import { AssetsPort } from '@core/service_ports/assets_port';
import { ExamConstants } from '@core/mod/quiz/entity/exam_model';
import type { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';

type ShortAudio = (typeof ExamConstants.shortAudios)[number];

/** Plays one sound file; the host by default, the desktop build in the page. */
export type ShortAudioPlayer = (path: string) => Promise<void>;

/** The bundled sound of each name. */
const assetOf: Record<ShortAudio, string> = {
  'alert_click.mp3': 'assets/discover/alert_click.mp3',
  'alert_correct.mp3': 'assets/discover/alert_correct.mp3',
  'alert_error.mp3': 'assets/discover/alert_error.mp3',
};

const hostPlayer: ShortAudioPlayer = (path) => AudioChannel.playShortAudio([path], { isInterruptPrimary: false });

export const ExamTool = {
  player: hostPlayer,
  /** A share picture is being made. */
  isSharing: false,

  /** The folder the quiz sounds are played from. */
  get shortAudiosDir(): string {
    return `${FDirectory.ensureEndWith(Core.fileDir)}shortAudios/`;
  },

  play(name: ShortAudio): void {
    const path = ExamTool.shortAudiosDir + name;
    // An effect plays over a recitation or music without stopping it; nothing waits for it.
    void ExamTool.player(path).catch((e: unknown) => fprint(`考一考 音效播放失败 ${String(e)}`));
  },

  playExamAlertClickAudio(): void {
    ExamTool.play('alert_click.mp3');
  },
  playExamAlertCorrectAudio(): void {
    ExamTool.play('alert_correct.mp3');
  },
  playExamAlertWrongAudio(): void {
    ExamTool.play('alert_error.mp3');
  },

  /**
   * Takes the area under `key` as it is shown into a PNG in the download folder, at the ratio its
   * height allows, and opens the share page with it; a failure toasts "分享图片保存失败". An area
   * not on screen does nothing.
   */
  async sharePicture(key: ShareCaptureKey): Promise<void> {
    fprint('try captureAndSavePng');
    const source = key.current;
    // A tall card takes longer to take than a button holds off a second tap, and the page has two
    // share buttons: one picture at a time, so a second tap opens no second share page.
    if (!source || ExamTool.isSharing) return;
    fprint('try captureAndSavePng in');
    ExamTool.isSharing = true;
    try {
      await shareAsPicture(source, { isShown: () => key.current === source });
    } finally {
      ExamTool.isSharing = false;
    }
  },

  /**
   * Copies the three sounds from the assets into "shortAudios/". Every start checks each file, so a
   * copy that failed once (a missing or empty file) is made again rather than staying silent.
   */
  async writeShortAudiosFromAssetsToDocuments(): Promise<void> {
    const store = FDownload.fileStore;
    if (!store) return;
    const dir = ExamTool.shortAudiosDir;
    await store.mkdir(dir);
    for (const name of ExamConstants.shortAudios) {
      const target = dir + name;
      if ((await store.size(target)) > 0) continue;
      const bytes = await AssetsPort.loadBytes(assetOf[name]);
      if (!bytes || bytes.length === 0) {
        fprint(`考一考 音效资源读取失败 ${name}`);
        continue;
      }
      await store.write(target, bytes);
    }
  },
};
