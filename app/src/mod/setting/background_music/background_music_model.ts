import { FLocale } from '@core/framework/tool/flocale';
import { getBackgroundMusicUrl } from '@core/mod/audio/func/play_background_music';

export const defaultBackgroundMusicAddress = '梅花三弄_古琴_箫.mp3';

/** The 40 built-in pieces: name and instruments; the file name follows from both. */
export const builtInBackgroundMusics: ReadonlyArray<{ music: string; yueqi: string }> = [
  ['梅花三弄', '古琴、箫'], ['傍妆台', '箫'], ['朝元歌', '笛子'], ['楚歌', '埙'], ['楚商', '编钟'],
  ['大浪淘沙', '琵琶'], ['凤凰台上忆吹箫', '箫'], ['凤求凰', '箫'], ['关山月', '古琴'], ['关山月', '箫'],
  ['光明行', '二胡'], ['广陵散', '古琴'], ['滚核桃', '鼓'], ['寒江残雪', '笛子'], ['汉宫秋月', '二胡'],
  ['胡笳十八拍', '古琴'], ['良宵', '二胡'], ['梅花三弄', '笛子'], ['梅花三弄', '箫'], ['霓裳曲', '箫'],
  ['平沙落雁', '古琴、箫'], ['屈原问渡', '编钟'], ['塞上曲', '琵琶'], ['十面埋伏', '琵琶'], ['苏武牧羊', '笛子'],
  ['苏武牧羊', '埙'], ['梧桐月', '箫'], ['夕阳箫鼓', '琵琶'], ['湘妃怨', '古琴'], ['潇湘水云', '古琴'],
  ['阳春白雪', '琵琶'], ['阳关三叠', '古琴'], ['阳关三叠', '埙'], ['夜深沉', '鼓'], ['幽谷', '埙、琵琶'],
  ['渔樵问答', '古琴'], ['渔舟唱晚', '笛子'], ['月下海棠', '埙'], ['鹧鸪飞', '笛子'], ['妆台秋思', '笛子'],
].map(([music, yueqi]) => ({ music: music!, yueqi: yueqi! }));

/** The download address of a piece, the same the play step asks the host to play. */
export const backgroundMusicUrl = (address: string): string => getBackgroundMusicUrl(address);

/** One piece of the background-music list. */
export class BackgroundMusicModel {
  readonly address: string;
  readonly url: string;
  readonly isDefault: boolean;
  downloadState: 0 | 1 | 2 = 0;
  downloadProgress = 0;

  constructor(
    readonly music: string,
    readonly yueqi: string,
  ) {
    this.address = `${music}_${yueqi.replaceAll('、', '_')}.mp3`;
    this.url = backgroundMusicUrl(this.address);
    this.isDefault = this.address === defaultBackgroundMusicAddress;
  }

  get displayName(): string {
    return FLocale.convert(this.isDefault ? '默认' : `${this.music}（${this.yueqi}）`);
  }
}
