/*
 * Gathers the square's rows from three sources: history tables on the device, a fixed list of
 * dynasties and one server request. `loadData` waits for the history and lets the request run on
 * by itself. Views read the public fields and redraw on `update()`, so each change of the fields
 * has to be followed by that call.
 */
import { fprint } from '@core/framework/debug/fprint';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { jsonList } from '@core/framework/tool/json_tool';
import { FController } from '@core/framework/ui/fcontroller';
import { FHttp } from '@core/fhttp/fhttp';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { HomeDefaultRecommend } from '@core/mod/audio/func/audio_defaults';
import { GCPageType, VerticalShiwenDto, type AlbumDto, type ChaodaiDto, type GCBookDto } from './gc_dtos';

const TAG = 'GCPageController';
export const GC_RECOMMEND_PATH = 'router/shiwen/shiwenLangsongGuangchang.aspx';
export const GC_CHAODAIS = ['先秦', '两汉', '魏晋', '南北朝', '隋代', '唐代', '五代', '宋代', '金朝', '元代', '明代', '清代'];

/** The audio square's rows: the listening history from the device, the dynasties and the server's recommendations. */
export class GCPageController extends FController {
  /**
   * The loaders put new arrays in these fields and do not alter the old ones, so a view has to
   * read them again after an update.
   */
  leixingAlbums: AlbumDto[] = [];
  shiList: VerticalShiwenDto[] = [];
  authorAlbums: AlbumDto[] = [];
  ciList: VerticalShiwenDto[] = [];
  books: GCBookDto[] = [];
  quList: VerticalShiwenDto[] = [];
  chaodais: ChaodaiDto[] = [];
  wenList: VerticalShiwenDto[] = [];
  isDynamicLoaded = false;
  errorMessage = '';

  /**
   * Whatever is not one of the first three types gets `wenList`; a new enum member would need its
   * own line here.
   */
  listOf(type: GCPageType): VerticalShiwenDto[] {
    if (type === GCPageType.shiwen) return this.shiList;
    if (type === GCPageType.ci) return this.ciList;
    if (type === GCPageType.qu) return this.quList;
    return this.wenList;
  }

  async loadData(): Promise<void> {
    await this.loadHistoryAreas();
    // Not awaited, so a slow network does not hold back the history. Its part up to the request
    // still runs at once, clearing the lists before the next line.
    void this.loadDynamicData();
    this.chaodais = GC_CHAODAIS.map((nameStr) => ({ nameStr }));
    // The update inside `loadHistoryAreas` came before the dynasties were set, so they need this
    // one.
    this.update();
  }

  async loadHistoryAreas(): Promise<void> {
    const random: AlbumDto = { titleStr: '随心听', picUrl: '', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.suiXinTing };
    // A failed read counts as an empty table, so the random album is still shown and the later
    // reads still run.
    const kinds = await AudioHistoryAlbumEntity.list(CategorySub.leixing).catch(() => []);
    fprint(`${TAG} dbAlbumLeixingList:${kinds.length}`);
    const leixing = [random];
    for (const row of kinds) {
      // A seeded kind row of an author is shown as that author's album with the author's picture.
      const known = HomeDefaultRecommend.find((d) => d.titleStr === row.titleStr);
      // For a known title the default's category wins over the row's, and its picture does too
      // unless it is empty. Other rows keep their own values.
      leixing.push({
        titleStr: row.titleStr,
        categoryMain: CategoryMain.shiwen,
        picUrl: known && known.picUrl !== '' ? known.picUrl : row.picUrl,
        categorySub: known ? known.categorySub : row.categorySub,
      });
    }
    this.leixingAlbums = leixing;
    const authors = await AudioHistoryAlbumEntity.list(CategorySub.author).catch(() => []);
    this.authorAlbums = authors.map((r) => ({ titleStr: r.titleStr, picUrl: r.picUrl, categoryMain: CategoryMain.shiwen, categorySub: r.categorySub }));
    fprint(`${TAG} dbAlbumAuthorList:${authors.length}`);
    const books = await AudioHistoryBookEntity.list().catch(() => []);
    this.books = books.map((r) => ({ titleStr: r.titleStr, picUrl: r.picUrl, idStr: r.idStr }));
    fprint(`${TAG} dbBookList:${books.length}`);
    this.update();
  }

  async loadDynamicData(): Promise<void> {
    // `errorMessage` is left alone until the reply; the boards look at this flag first and so do
    // not show the old text meanwhile.
    this.isDynamicLoaded = false;
    this.shiList = [];
    this.ciList = [];
    this.quList = [];
    this.wenList = [];
    this.update();
    const reply = await FHttp.get(GC_RECOMMEND_PATH);
    if (reply.isOk()) {
      this.errorMessage = '';
      const r = reply.jsonResult;
      // `fromJson` fills absent fields with defaults, so an incomplete entry still becomes a row.
      const read = (key: string) => jsonList(r, { key }).map((m) => VerticalShiwenDto.fromJson(m));
      this.shiList = read('shiwenShiList');
      this.ciList = read('shiwenCiList');
      this.quList = read('shiwenQuList');
      this.wenList = read('shiwenWenList');
    } else this.errorMessage = reply.message;
    // Set after either outcome and after the lists are filled, so the single update below shows
    // the final state.
    this.isDynamicLoaded = true;
    this.update();
  }
}
