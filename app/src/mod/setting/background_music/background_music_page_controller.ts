import { VolumeChannel } from '@core/channel/volume_channel';
import { AudioChannel } from '@core/channel/audio_channel';
import { Core } from '@core/framework/core';
import { APIUser } from '@core/framework/api/api_user';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { User } from '@core/mod/account/entity/user_entity';
import { PlayState } from '@core/mod/audio/entity/play_enums';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayBackgroundMusic } from '@core/mod/audio/func/play_background_music';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { BackgroundMusicModel, builtInBackgroundMusics, defaultBackgroundMusicAddress } from './background_music_model';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { sliderKeyTarget } from '@core/framework/tool/slider_keys';

export const backgroundMusicCategories = ['编钟', '笛子', '二胡', '古琴', '鼓', '琵琶', '箫', '埙'] as const;

/** What choosing a piece ended in, for the page's toasts. */
export type SelectOutcome = 'busy' | 'downloadFailed' | 'replayed' | 'refused' | 'chosen' | 'superseded';

/** The pieces, the filter, the downloads and the choice of the background-music page. */
export class BackgroundMusicPageController {
  backgroundMusics: BackgroundMusicModel[] = [];
  selectedCategory: string | undefined;
  currentBackgroundMusic!: BackgroundMusicModel;
  /** Counts the choices begun, so one that waited on its download yields to a later tap. */
  private selectSequence = 0;
  /** The choices sent and applied so far, one after another. */
  private choosing: Promise<unknown> = Promise.resolve();

  init(): void {
    this.backgroundMusics = [];
    for (const { music, yueqi } of builtInBackgroundMusics) {
      const model = new BackgroundMusicModel(music, yueqi);
      if (model.isDefault) this.backgroundMusics.unshift(model);
      else this.backgroundMusics.push(model);
    }
    const current = this._currentMusicFileName();
    this.currentBackgroundMusic = this.backgroundMusics.find((m) => m.address === current) ?? this.backgroundMusics[0]!;
  }

  _currentMusicFileName(): string {
    const stored = User.instance.backgroundMusic;
    if (AccountPort.isLogin() && stored !== '') return stored;
    return Core.currentBackgroundMusicFileName !== '' ? Core.currentBackgroundMusicFileName : defaultBackgroundMusicAddress;
  }

  get filteredBackgroundMusics(): BackgroundMusicModel[] {
    const category = this.selectedCategory;
    return category === undefined ? this.backgroundMusics : this.backgroundMusics.filter((m) => m.yueqi.includes(category));
  }

  toggleCategory(category: string): void {
    this.selectedCategory = this.selectedCategory === category ? undefined : category;
  }

  isSelected(model: BackgroundMusicModel): boolean {
    return this.currentBackgroundMusic.address === model.address;
  }

  async loadDownloadStatus(): Promise<void> {
    // A piece still downloading is not in the cache yet: it keeps its ring until its download ends.
    for (const m of this.backgroundMusics) {
      const cached = await AudioFunc.isMp3Cached(m.url);
      if (m.downloadState !== 1) m.downloadState = cached ? 2 : 0;
    }
  }

  /** Downloads one piece; one background-music download runs module-wide at a time. */
  async downloadMusic(model: BackgroundMusicModel, onChanged: () => void): Promise<boolean> {
    if (PlayBackgroundMusic.isDownloadingBackgroundMusic) return false;
    if (model.downloadState !== 0) return model.downloadState === 2;
    model.downloadState = 1;
    model.downloadProgress = 0;
    onChanged();
    try {
      const result = await PlayBackgroundMusic.downloadBackgroundMusic(model.url, (received, total) => {
        if (!(total > 0)) return;
        model.downloadProgress = received / total;
        onChanged();
      });
      model.downloadState = result !== undefined && result.isOk() && result.data ? 2 : 0;
    } catch {
      model.downloadState = 0;
    }
    model.downloadProgress = 0;
    onChanged();
    return model.downloadState === 2;
  }

  /** Starts the chosen piece under a running narration (the play step decides). */
  async playCurrent(): Promise<void> {
    Core.currentBackgroundMusicFileName = this.currentBackgroundMusic.address;
    await AudioPort.playBackgroundMusicIfNeeded();
    await this.loadDownloadStatus();
  }

  /** Chooses a piece: downloaded first when needed, stored for a logged-in user, then played. */
  async selectMusic(model: BackgroundMusicModel, download: (m: BackgroundMusicModel) => Promise<boolean>, isMounted: () => boolean): Promise<SelectOutcome> {
    if (model.downloadState === 1) return 'busy';
    // A piece that cannot start downloading now is no choice and must not set aside the one under way.
    if (model.downloadState === 0 && PlayBackgroundMusic.isDownloadingBackgroundMusic) return 'busy';
    const sequence = ++this.selectSequence;
    if (model.downloadState === 0 && !(await download(model))) return 'downloadFailed';
    // Another piece was tapped while this one downloaded: the later tap is the reader's choice.
    if (sequence !== this.selectSequence) return 'superseded';
    // One choice at a time reaches the server and the player: every reply carrying the user
    // writes its piece into the user record the player reads, so an earlier choice whose answer
    // landed after a later one would bring the older piece back. In turn, the later tap ends last.
    const step = this.choosing.then(() => this.applyChoice(model, isMounted));
    this.choosing = step.catch(() => {});
    return step;
  }

  private async applyChoice(model: BackgroundMusicModel, isMounted: () => boolean): Promise<SelectOutcome> {
    if (this.isSelected(model)) {
      await this.playCurrent();
      return 'replayed';
    }
    if (AccountPort.isLogin()) {
      const result = await APIUser.updateUserSetting(model.address);
      if (!result.isOk()) {
        if (result.isUserVerifiedFailed) await AccountPort.openLoginPage();
        else DialogsPort.toast(result.message);
        return 'refused';
      }
      User.instance.backgroundMusic = model.address;
    }
    Core.currentBackgroundMusicFileName = model.address;
    await AudioPort.playBackgroundMusicIfNeeded();
    await this.loadDownloadStatus();
    if (isMounted()) this.currentBackgroundMusic = model;
    return 'chosen';
  }
}

/**
 * The volume a key on the focused volume slider sets, as a slider's keys do: the arrows a
 * twentieth, Page Up and Page Down a quarter, Home and End the ends. Null for a key that is not the
 * slider's; the value itself when the key would not move it.
 */
export function volumeKeyValue(key: string, value: number): number | null {
  const to = sliderKeyTarget(key, value, { min: 0, max: 1, step: 0.05, page: 0.25 });
  // Rounded to hundredths, so steps from a dragged value land on the same stops and never drift past an end.
  return to === null ? null : Math.round(to * 100) / 100;
}

/**
 * The volume under narrations: a drag previews it on the host; a release stores it and then tells
 * the host, unless a newer release came meanwhile, so an older value never reaches the host last.
 */
export class BackgroundVolume {
  volume = 0;
  persistSequence = 0;

  constructor(
    private readonly isMounted: () => boolean,
    private readonly onChanged: () => void,
  ) {}

  async load(): Promise<void> {
    // Unreadable, the volume in use stays, shown and sent as it is.
    const value = await FDataKeys.bgVolWhenRead.readOrDefault('BackgroundMusicPage load', Core.bgVolWhenRead);
    if (!this.isMounted()) return;
    this.volume = value;
    this.onChanged();
    Core.bgVolWhenRead = value;
    await VolumeChannel.setBgVolWhenRead(value);
  }

  preview(v: number): void {
    const value = Math.max(0, Math.min(1, v));
    if (value === this.volume) return;
    this.volume = value;
    this.onChanged();
    Core.bgVolWhenRead = value;
    void VolumeChannel.setBgVolWhenRead(value);
  }

  async persist(v: number): Promise<void> {
    const value = Math.max(0, Math.min(1, v));
    this.persistSequence += 1;
    const n = this.persistSequence;
    if (this.isMounted()) {
      this.volume = value;
      this.onChanged();
      Core.bgVolWhenRead = value;
      await FDataKeys.bgVolWhenRead.write(value);
    }
    if (n !== this.persistSequence || !this.isMounted()) return;
    await VolumeChannel.setBgVolWhenRead(value);
    if (n !== this.persistSequence || !this.isMounted()) return;
    if (value <= 0) await AudioChannel.stopBgmAudio();
    else if (PlayModule.stateNotifier.value === PlayState.playing) await AudioPort.playBackgroundMusicIfNeeded();
  }
}
