import { fprint } from '@core/framework/debug/fprint';
import { CategoryMain, CategorySub, getZhuantiTypeByTypeStr } from '@core/framework/tool/category_key';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import type { FHttpDataSource } from '@core/fhttp/fhttp_result';
import { HomeSuggestEntityKVX } from './home_suggest_entity_kvx';

export const SERVER_BANNER_KEY = 'browseServerTuijianBannerKVX';
export const SERVER_BANNER_APPLIED_KEY = 'browseServerTuijianBannerAppliedKVX';

/** The two banner image sizes; the small one's file name ends in "small". */
export enum BannerSize {
  big = 'big',
  small = 'small',
}

/**
 * The suggestion carousel, item 0 of the first KVX feed page. It applies the server's banner text
 * to the stored suggestions once per distinct server set, then mirrors the stored list.
 */
export class HomeTopBannerDtoKVX {
  list: HomeSuggestEntityKVX[] = [];

  /** Applies a fresh server text (never one served from the response cache), then reads the list. */
  async loadData(text: string, source: FHttpDataSource): Promise<void> {
    if (text !== '' && source === 'internet') {
      // Nothing reads the raw text back: a store that cannot keep it must not stop the feed's first page.
      await FData.setString(SERVER_BANNER_KEY, text).catch((error: unknown) => fprint(`HomeTopBannerDtoKVX store banner text error:${String(error)}`));
      const entries = HomeTopBannerDtoKVX._parseServerBanners(text);
      if (entries.length > 0) {
        const fingerprint = HomeTopBannerDtoKVX._serverItemsFingerprint(entries);
        try {
          if (fingerprint !== (await FData.getString(SERVER_BANNER_APPLIED_KEY))) {
            const list = HomeSuggestEntityKVX.insertServerAtFront(await HomeSuggestEntityKVX.loadPersistedList(), entries);
            await HomeSuggestEntityKVX.persistList(list);
            await FData.setString(SERVER_BANNER_APPLIED_KEY, fingerprint);
          }
        } catch (error) {
          // Unreadable stored suggestions are left as they are; the set is applied at a later load.
          fprint(`HomeTopBannerDtoKVX loadData error:${String(error)}`);
        }
      }
    }
    await this._buildList();
  }

  /** Refills from the stored suggestions (the carousel calls it when they change). */
  async onChange(): Promise<void> {
    await this._buildList();
  }

  private async _buildList(): Promise<void> {
    // Unreadable stored suggestions show the defaults, which are not stored over them.
    this.list = await FData.orDefault('HomeTopBannerDtoKVX list', HomeSuggestEntityKVX.defaultBannerList(), HomeSuggestEntityKVX.loadPersistedList());
  }

  static _parseServerBanners(text: string): HomeSuggestEntityKVX[] {
    if (text === '') return [];
    const pieces = text.split('|').filter((p) => p !== '');
    const taken: HomeSuggestEntityKVX[] = [];
    const unparsed: string[] = [];
    // One reading of the clock for the whole set, so a tick between pieces cannot make two equal.
    const now = TimeTool.nowTimeMs();
    pieces.forEach((piece, i) => {
      const fields = piece.split(',');
      let entry: HomeSuggestEntityKVX | undefined;
      if (fields.length >= 3) entry = HomeSuggestEntityKVX.fromString(piece);
      else if (fields.length === 2) entry = HomeTopBannerDtoKVX._parseLegacyItem(fields[0], fields[1], now + pieces.length - i);
      if (entry) taken.push(entry);
      else unparsed.push(piece);
    });
    if (unparsed.length > 0) fprint(`HomeTopBannerDtoKVX 无法解析的推荐:${unparsed.join('|')}`);
    return taken;
  }

  /** A name and a type text of the earlier server format, stamped `timeMs` (earlier pieces later). */
  static _parseLegacyItem(name: string, type: string, timeMs: number): HomeSuggestEntityKVX | undefined {
    const keyStr = name.trim();
    if (keyStr === '') return undefined;
    let categoryMain: CategoryMain;
    let categorySub: CategorySub;
    if (type === '古籍名句') {
      categoryMain = CategoryMain.mingju;
      categorySub = CategorySub.leixing;
    } else {
      categorySub = CategorySub.getByTypeStr(type, keyStr);
      if (categorySub === CategorySub.undefined) return undefined;
      categoryMain = getZhuantiTypeByTypeStr(type) === ZhuantiType.mingju ? CategoryMain.mingju : CategoryMain.shiwen;
    }
    return HomeSuggestEntityKVX.create({ keyStr, categoryMain, categorySub, timeMs });
  }

  static _serverItemsFingerprint(entries: readonly HomeSuggestEntityKVX[]): string {
    return entries.map((e) => e.getKey()).join('|');
  }
}
