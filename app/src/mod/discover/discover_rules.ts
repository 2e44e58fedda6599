import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { jsonList } from '@core/framework/tool/json_tool';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FHttp } from '@core/fhttp/fhttp';
import { GalleryImageInfoDto } from '@core/mod/browse/func/gallery_page_open';
import { imageShowString, MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import type { RouteWithoutArgs } from '@core/framework/froute/route_args';

/** One entry card of the discover tab; an empty title is the placeholder card. */
export interface DiscoverEntry {
  title: string;
  subtitle: string;
  picture: string;
  /** The route the card opens; "背一背" chooses its page after the login check. */
  route: 'recite' | RouteWithoutArgs | undefined;
}

export const DISCOVER_ENTRIES: readonly DiscoverEntry[] = [
  { title: '背一背', subtitle: '群书万卷常暗诵', picture: 'assets/home/discover_bei_2605.png', route: 'recite' },
  { title: '古文词典', subtitle: '疑义相与析', picture: 'assets/home/discover_zici_2605.png', route: 'TarniZiciPage' },
  { title: '诗词取名', subtitle: '关关雎鸠', picture: 'assets/home/discover_quming_2605.png', route: 'PoemNamePage' },
  { title: '飞花令', subtitle: '春城无处不飞花', picture: 'assets/home/discover_feihua_2605.png', route: 'FeihualingPage' },
  { title: '诗词接龙', subtitle: '无限芳洲生杜若', picture: 'assets/home/discover_jielong_2605.png', route: 'ShiciJielongPage' },
  { title: '考一考', subtitle: '试问如今事若何', picture: 'assets/home/discover_kao_2605.png', route: 'ExamPage' },
  { title: '成语接龙', subtitle: '八阵图名成卧龙', picture: 'assets/home/discover_chengyu_2605.png', route: 'ChengyuJielongPage' },
  { title: '小初高', subtitle: '一去二三里', picture: 'assets/home/discover_xiaochugao_2605.png', route: 'PjqXiaoChuGaoPage' },
  { title: '', subtitle: '', picture: '', route: undefined },
];

/** The height of one line of "国" at a size with a text-scale cap. */
export type LineHeight = (size: number, cap?: number) => number;

/**
 * The top row of the discover tab for a column width C: the large card and the two small cards
 * beside it. The large card's picture grows with C; whichever side is taller sets the row.
 */
export function discoverTopRowHeights(columnWidth: number, lineHeight: LineHeight): { row: number; large: number; small: number } {
  const small = Math.max(lineHeight(17, 1.4) + 2 + lineHeight(11, 1.0), 60) + 20;
  const large = lineHeight(17, 1.4) + lineHeight(11, 1.0) + 25 + 12 + ((columnWidth - 24) / 145.5) * 98;
  if (large <= 2 * small + 12) return { row: 2 * small + 12, large: 2 * small + 12, small };
  return { row: large, large, small: (large - 12) / 2 };
}

/** The rows under the top row: two entries each, the last one padded with nothing. */
export function discoverRows<T>(entries: readonly T[]): Array<[T, T | undefined]> {
  const rows: Array<[T, T | undefined]> = [];
  for (let i = 3; i < entries.length; i += 2) rows.push([entries[i]!, entries[i + 1]]);
  return rows;
}

/** The picture's full address under the resource host. */
export function discoverPictureUrl(m: MingjuDto): string {
  return FDirectory.joinURL(ResourceBase.get(), m.picUrl);
}

/** The gallery's list for the tab's pictures, in order, none fetched yet. */
export function galleryListFor(pictures: readonly MingjuDto[]): GalleryImageInfoDto[] {
  return pictures.map((m) => new GalleryImageInfoDto(discoverPictureUrl(m), imageShowString(m), m.upTimeSpan));
}

/**
 * The tab's picture list. A reload keeps the pictures on screen until its reply has come: a failed
 * or empty reply leaves the old list, so the picture shown always opens the pictures it stands for.
 * A newer load discards the reply of an older one.
 */
export class DiscoverPictures extends ChangeNotifier {
  pictures: readonly MingjuDto[] = [];
  private generation = 0;

  async loadData(): Promise<void> {
    fprint('DiscoverView loadData');
    const mine = ++this.generation;
    const reply = await FHttp.get('router/other/randomMingjuPic.aspx');
    if (mine !== this.generation || !reply.isOk()) return;
    const list = jsonList(reply.jsonResult, { key: 'mingjuPicList' }).map((m) => MingjuDto.fromJson(m));
    if (list.length === 0) return;
    this.pictures = list;
    this.notifyListeners();
  }
}
