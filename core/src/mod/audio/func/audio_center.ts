/*
 * Loads poems, authors, books, chapters and albums from the server and turns them into queue rows,
 * the AudioEntity items, gathered into nodes for the player. Content maps first pass through the
 * small fill functions, and the loaders then set queue position, tag and group position before
 * saving. The saved rows are what loadAndGrouped later rebuilds a queue from, so page id, order
 * number and position in the group must agree among the rows of one node. Loaders check the reply
 * before they touch the table, which keeps the old queue when a load fails. Opening books and most
 * albums also updates the history and, in the QV edition, adds a cover; init and initDB restore
 * the player settings and seed the square.
 */
import { fprint } from '@core/framework/debug/fprint';
import { isQuilvane, isSpecZhuanti } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { APIBrowse } from '@core/framework/api/api_browse';
import { ExtensionMap, ExtensionStringKeyMap } from '@core/framework/extension/extension_map';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { jsonList, jsonMap, jsonString } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FHttp } from '@core/fhttp/fhttp';
import type { SortWay } from '@core/framework/enums/sort_way';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '../entity/audio_history_entity';
import { AudioIconEntityQV } from '../entity/audio_icon_entity';
import { LoopMode, PlayType, ReadMode, ReadVoice } from '../entity/play_enums';
import { audioDefaultAuthors, audioDefaultBooks, HomeDefaultRecommend } from './audio_defaults';
import { supplyAlbumTag } from './album_tag';
import { AudioFuncQV } from './audio_func_qv';
import { MyListAlbums } from './my_list_albums';
import { DEFAULT_EXPLAIN_CONTENT, PlayModule } from './play_module';

const TAG = 'AudioCenter';
/**
 * Query parameter by category name: the kind "春天" is asked for as tag=春天. A category missing here
 * cannot be loaded as an album and is refused before any request.
 */
const ALBUM_PARAM: Partial<Record<string, string>> = { leixing: 'tag', author: 'author', chaodai: 'chaodai', xingshi: 'type' };

const int = (m: JsonMap, k: string) => ExtensionMap.getInt(m, k);
const text = (m: JsonMap, k: string) => ExtensionStringKeyMap.getString(m, k);

/** The fields every kind of content map fills alike: its ids, kind, reading address and time. */
function fromContentJson(e: AudioEntity, m: JsonMap, playType: PlayType, sourceType: SourceType): AudioEntity {
  e.childId = int(m, 'id');
  e.pageIdStr = text(m, 'idStr');
  // A first value by kind of content; loaders that put the item in another queue, such as the
  // album queue, overwrite it afterwards.
  e.playType = playType;
  e.sourceType = sourceType;
  e.subSourceType = SubSourceType.none;
  e.langsongUrl = text(m, 'langsongUrl');
  // The content's own time stamp, not the time of loading. The audio cache compares it with the
  // stamp of a stored recording to decide whether to download again.
  e.updatedMs = int(m, 'upTimeSpan');
  return e;
}

/** Fills an item from a poem map. */
export function fromShiwenJson(e: AudioEntity, m: JsonMap, categorySub: CategorySub): AudioEntity {
  fromContentJson(e, m, PlayType.shiwen, SourceType.shiwen);
  e.nameStr = e.showNameStr = text(m, 'nameStr');
  // The category's name is stored, not the object, since the extras are JSON text. Callers that
  // have more to keep merge into this value later.
  e.jsonExtras = JSON.stringify({ author: text(m, 'author'), categoryMain: 'shiwen', categorySub: categorySub.name });
  e.langsongAuthor = text(m, 'langsongAuthor');
  e.iconUrl = text(m, 'authorPicUrl');
  return e;
}

/**
 * Fills an item from an author map, with the author's small picture as the icon. Activation time
 * and group position are left to extractAuthorFromServer.
 */
export function fromAuthorJson(e: AudioEntity, m: JsonMap): AudioEntity {
  fromContentJson(e, m, PlayType.author, SourceType.author);
  e.nameStr = e.showNameStr = text(m, 'nameStr');
  e.langsongAuthor = text(m, 'langsongAuthor');
  e.iconUrl = text(m, 'picSmallUrl');
  return e;
}

/**
 * Fills a book's introduction. The book's id goes into both pageIdStr and bookIdStr, so the
 * introduction can be found as a text of its own and as part of the book.
 */
export function fromBookJson(e: AudioEntity, m: JsonMap): AudioEntity {
  fromContentJson(e, m, PlayType.book, SourceType.guji);
  e.nameStr = e.showNameStr = text(m, 'nameStr');
  e.bookIdStr = text(m, 'idStr');
  e.jsonExtras = JSON.stringify({ author: text(m, 'author') });
  e.langsongAuthor = text(m, 'langsongAuthor');
  e.iconUrl = text(m, 'bannerPicUrl');
  return e;
}

/**
 * Fills a chapter's own row. The map gives it no icon here; extractBookChapterFromServer supplies
 * the book's banner.
 */
export function fromBookChapterJson(e: AudioEntity, m: JsonMap): AudioEntity {
  fromContentJson(e, m, PlayType.book, SourceType.gujizhangjie);
  const fenlei = text(m, 'fenlei');
  // With the group "上论" and the name "学而篇" this gives "上论·学而篇"; without a group the bare name is
  // used, so no stray dot appears in front.
  e.nameStr = fenlei !== '' ? fenlei + '·' + text(m, 'nameStr') : text(m, 'nameStr');
  e.bookIdStr = text(m, 'bookIdStr');
  e.jsonExtras = JSON.stringify({ author: text(m, 'author') });
  return e;
}

/**
 * Carries code and message of a failed load onward under another data type. Callers that return
 * lists set the data to an empty list themselves.
 */
function noData<T>(code: number, message: string): ResultDto<T> {
  return ResultDto.failure<T>(code, message);
}

/** Makes a cover under `key` unless one exists (QV edition). */
async function ensureIcon(make: () => Promise<AudioIconEntityQV>, main: CategoryMain, ownKey: string, categorySub?: CategorySub): Promise<void> {
  // The first cover stays: a random picture would otherwise change whenever the content is opened.
  // The key given here must be the one that `make` sets on the icon, or the check would miss the
  // stored cover and replace it.
  if (await AudioIconEntityQV.get(main, ownKey, { categorySub })) return;
  await (await make()).save();
}

/** The static loaders of play nodes, the queue rebuild, the settings restore and the history seeding. */
export class AudioCenter {
  /**
   * Restores the stored player settings into the PlayModule notifiers.
   */
  static async init(): Promise<void> {
    // A setting that cannot be read is logged and the player starts with its default.
    PlayModule.loopModeNotifier.value = LoopMode.fromInt(await FDataKeys.playerLoopMode.readOrDefault('AudioCenter init playerLoopMode'));
    PlayModule.readModeNotifier.value = ReadMode.fromInt(await FDataKeys.playerReadMode.readOrDefault('AudioCenter init playerReadMode'));
    PlayModule.readVoiceNotifier.value = ReadVoice.fromInt(await FDataKeys.playerReadSound.readOrDefault('AudioCenter init playerReadSound'));
    PlayModule.speedNotifier.value = await FDataKeys.playerSpeed.readOrDefault('AudioCenter init playerSpeed');
    const explain = await FDataKeys.explainContentSetting.readOrDefault('AudioCenter init explainContentSetting');
    // An empty setting leaves the notifier at the value it already has.
    if (explain !== '') {
      // Empty pieces are dropped: "a,,b" gives two entries, while "," gives none and so falls back
      // to the default list.
      const pieces = explain.split(',').filter((p) => p !== '');
      PlayModule.explainContentNotifier.value = pieces.length > 0 ? pieces : DEFAULT_EXPLAIN_CONTENT;
    }
  }

  /** The play type's rows as nodes: grouped by text and order number, in queue order. */
  static async loadAndGrouped(playType: PlayType): Promise<AudioGroupDto[]> {
    const rows = await AudioEntity.list(playType);
    // Rows of one node need not follow each other in the table. The map gathers them by key and
    // keeps the order in which keys first appeared, which the stable sort below preserves among
    // nodes of equal rank.
    const nodes = new Map<string, AudioGroupDto>();
    for (const row of rows) {
      // With a separator ("ab1", 2) and ("ab", 12) stay two nodes.
      const key = row.pageIdStr + '\u0000' + row.orderNum;
      let node = nodes.get(key);
      if (!node) nodes.set(key, (node = new AudioGroupDto()));
      node.items.push(row);
    }
    const list = [...nodes.values()];
    // Puts the main text at 0 before its explain parts, whatever order the rows came in.
    for (const node of list) node.items.sort((a, b) => a.orderInGroup - b.orderInGroup);
    // Single poems and authors are queued by the time they were activated, and author rows get no
    // order number from their loader. Books and albums have a fixed sequence and go by order
    // number.
    const byActivation = playType === PlayType.shiwen || playType === PlayType.author;
    list.sort((a, b) => (byActivation ? a.getActivatedMs() - b.getActivatedMs() : a.getOrderNum() - b.getOrderNum()));
    return list;
  }

  /**
   * Loads one poem, saves its row and those of its voiced sections, and returns them as one node.
   * Other rows of the queue are not removed here. A failed load or an empty poem returns before
   * anything is saved.
   */
  static async extractShiwenFromServer(
    idStr: string,
    playType: PlayType,
    activatedMs: number,
    categorySub: CategorySub,
    orderNum: number,
    { albumTag = '', listEntry }: { albumTag?: string; listEntry?: AudioEntity } = {},
  ): Promise<ResultDto<AudioGroupDto>> {
    const load = await APIBrowse.loadShiwenFromServer(idStr);
    if (!load.isOk()) return noData(load.code, load.message);
    const shiwen = load.data;
    if (!shiwen || !shiwen.isNotEmpty) {
      // An empty poem is no failure: the caller finds no group and says so itself.
      const r = ResultDto.done<AudioGroupDto>();
      r.message = load.message;
      return r;
    }
    const node = new AudioGroupDto();
    const head = fromShiwenJson(new AudioEntity(), shiwen.toJson(), categorySub);
    // Overrides the play type set by the fill function, so the poem lands in the queue the caller
    // asked for, as group position 0.
    Object.assign(head, { playType, activatedMs, orderNum, albumTag, orderInGroup: 0 });
    // The entry of a user's list keeps extras of its own (a poem list's id), by which its queue is
    // told apart and follows the list; the poem's row rewrites the entry's and must keep them.
    if (listEntry) head.jsonExtras = JSON.stringify({ ...(head.getExtra() ?? {}), ...(listEntry.getExtra() ?? {}) });
    await head.save();
    node.items.push(head);
    // The sections take over the same queue fields as the poem; rows that differed in page id or
    // order number would be loaded as separate nodes.
    node.items.push(...(await AudioCenter.explainItems(shiwen, head, { playType, activatedMs, orderNum, albumTag, categorySub, store: true })));
    if (isQuilvane()) {
      await ensureIcon(async () => {
        // The colour is picked once and used for both the record and the picture path, so that the
        // stored colour name matches the picture. It is what the choice of the least used colour
        // relies on.
        const colorName = AudioFuncQV.getRandomColorName();
        const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, shiwen.idStr);
        icon.colorName = colorName;
        icon.path = AudioFuncQV.createRandomIconPath({ colorName });
        return icon;
      }, CategoryMain.shiwen, shiwen.idStr);
    }
    return ResultDto.success(node);
  }

  /** The explain items of a poem: one per section with an address, numbered without gaps. */
  private static async explainItems(
    shiwen: ShiwenDto,
    head: AudioEntity,
    o: { playType: PlayType; activatedMs: number; orderNum: number; albumTag: string; categorySub?: CategorySub; store: boolean },
  ): Promise<AudioEntity[]> {
    const items: AudioEntity[] = [];
    for (const section of shiwen.sections) {
      // A section without a recording address has nothing to play and must be skipped before the
      // numbering below.
      if (section.langsongUrl === '') continue;
      const e = new AudioEntity();
      e.nameStr = section.nameStr;
      e.childId = section.id;
      e.pageIdStr = shiwen.idStr;
      e.playType = o.playType;
      e.activatedMs = o.activatedMs;
      e.orderNum = o.orderNum;
      e.albumTag = o.albumTag;
      e.sourceType = section.sourceType;
      e.subSourceType = section.subSourceType;
      e.updatedMs = section.upTimeSpan;
      e.showNameStr = head.nameStr + '—' + section.nameStr;
      e.langsongUrl = section.langsongUrl;
      e.iconUrl = head.iconUrl;
      // Counts the items kept so far, with 0 reserved for the poem: of three sections where the
      // second has no address, the first gets 1 and the third gets 2.
      e.orderInGroup = items.length + 1;
      // Without a category, as in the local listing, the extras stay empty text.
      e.jsonExtras = o.categorySub ? JSON.stringify({ categorySub: o.categorySub.name }) : '';
      if (o.store) await e.save();
      items.push(e);
    }
    return items;
  }

  /** A loaded poem's recitations, for listing; nothing is stored. */
  static async extractShiwenFromLocal(shiwen: ShiwenDto): Promise<AudioGroupDto> {
    const node = new AudioGroupDto();
    // An empty poem gives a node without items, so callers must not count on a first item.
    if (shiwen.isNotEmpty) {
      const head = fromShiwenJson(new AudioEntity(), shiwen.toJson(), CategorySub.undefined);
      Object.assign(head, { playType: PlayType.shiwen, activatedMs: 0, orderNum: 0, orderInGroup: 0, albumTag: '' });
      // `store: false` keeps the section rows out of the table, and the head is not saved either;
      // time and order number are therefore plain zeros.
      node.items.push(head, ...(await AudioCenter.explainItems(shiwen, head, { playType: PlayType.shiwen, activatedMs: 0, orderNum: 0, albumTag: '', store: false })));
    }
    if (isQuilvane()) {
      await ensureIcon(async () => {
        const colorName = AudioFuncQV.getRandomColorName();
        const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, shiwen.idStr);
        icon.colorName = colorName;
        icon.path = AudioFuncQV.createRandomIconPath({ colorName });
        return icon;
      }, CategoryMain.shiwen, shiwen.idStr);
    }
    return node;
  }

  /**
   * Saves the author's introduction and the recorded parts of the material list as one node, bound
   * together by the author's id and a common activation time. Nothing is saved when the load
   * fails.
   */
  static async extractAuthorFromServer(idStr: string, activatedMs: number): Promise<ResultDto<AudioGroupDto>> {
    const load = await APIBrowse.loadAuthorByIdStrFromServer(idStr);
    if (!load.isOk() || !load.data) return noData(load.code, load.message);
    const author = load.data;
    const head = fromAuthorJson(new AudioEntity(), author.toJson());
    head.activatedMs = activatedMs;
    head.orderInGroup = 0;
    await head.save();
    const node = new AudioGroupDto([head]);
    for (const part of author.ziliaoList) {
      if (part.langsongUrl === '') continue;
      const e = new AudioEntity();
      // The node already holds the introduction, so its length gives 1 for the first recorded part
      // and goes on without gaps. The icon is the introduction's, as the parts bring none of their
      // own.
      Object.assign(e, {
        childId: part.id, nameStr: part.nameStr, pageIdStr: author.idStr, playType: PlayType.author, sourceType: SourceType.author,
        subSourceType: SubSourceType.ziliao, activatedMs, updatedMs: part.upTimeSpan, showNameStr: author.nameStr + '—' + part.nameStr,
        langsongUrl: part.langsongUrl, orderInGroup: node.items.length, iconUrl: head.iconUrl,
      });
      await e.save();
      node.items.push(e);
    }
    return ResultDto.success(node);
  }

  /**
   * Builds a whole book queue: the introduction, then one node per chapter. Chapters are
   * placeholders with an empty address; their recordings and extra parts come from
   * extractBookChapterFromServer.
   */
  static async extractBookFromServer(idStr: string): Promise<ResultDto<AudioGroupDto[]>> {
    const load = await APIBrowse.loadBookFromServer(idStr);
    if (!load.isOk() || !load.data) {
      const r = noData<AudioGroupDto[]>(load.code, load.message);
      // Gives callers a list to read even after a failure.
      r.data = [];
      return r;
    }
    const book = load.data;
    const now = Clock.now();
    const intro = fromBookJson(new AudioEntity(), book.toJson());
    intro.showNameStr = '《' + book.nameStr + '》';
    // Replaces the author extras set by fromBookJson; the rows of a book carry the book's name
    // there instead.
    intro.jsonExtras = JSON.stringify({ bookName: book.nameStr });
    intro.orderNum = 0;
    const nodes = [new AudioGroupDto([intro])];
    // Runs on across the groups: with groups of 3 and 2 chapters the chapters get 1 to 5, after
    // the introduction at 0.
    let order = 1;
    for (const group of book.zhangjieList) {
      for (const chapter of group.zhangjieChilds) {
        const e = new AudioEntity();
        // The plain chapter name goes into nameStr, while the form with its group in front is kept
        // in the extras as nameWithGroup.
        Object.assign(e, {
          bookIdStr: book.idStr, pageIdStr: chapter.idStr, childId: chapter.id, nameStr: chapter.nameStr,
          sourceType: SourceType.gujizhangjie, subSourceType: SubSourceType.none, playType: PlayType.book,
          showNameStr: '《' + book.nameStr + '》' + chapter.nameStr,
          jsonExtras: JSON.stringify({ bookName: book.nameStr, nameWithGroup: group.parentName !== '' ? group.parentName + '·' + chapter.nameStr : chapter.nameStr }),
          orderNum: order++, langsongUrl: '', iconUrl: '', orderInGroup: 0, updatedMs: now, activatedMs: now,
        });
        nodes.push(new AudioGroupDto([e]));
      }
    }
    // Swaps the book queue in one call, reached just after a successful load. Taking the first
    // item is enough because the nodes built above hold exactly one.
    await AudioEntity.replaceByPlayType(PlayType.book, nodes.map((n) => n.items[0]));
    const history = new AudioHistoryBookEntity();
    Object.assign(history, { idStr: book.idStr, titleStr: book.nameStr, picUrl: book.bannerPicUrl, updatedMs: Clock.now() });
    await history.save();
    // Sent after the history row is saved, so a listener that reads the history finds the book in
    // it. The loader does not wait for the listeners.
    void FEventCenter.broadcast('audioHistoryRecommendChanged');
    if (isQuilvane() && book.isNotEmpty) {
      await ensureIcon(async () => {
        const icon = new AudioIconEntityQV().setID(CategoryMain.book, book.idStr);
        icon.path = await AudioFuncQV.createBookIconPath(book.nameStr);
        return icon;
      }, CategoryMain.book, book.idStr);
    }
    return ResultDto.success(nodes);
  }

  /**
   * Loads one chapter with its translation and appreciation and saves them as rows of the book
   * queue. `orderNum` must be the chapter's place in that queue, since loadAndGrouped joins rows
   * by page id and order number.
   */
  static async extractBookChapterFromServer(idStr: string, orderNum: number): Promise<ResultDto<AudioEntity[]>> {
    const load = await APIBrowse.loadBookChapterFromServer(idStr);
    if (!load.isOk() || !load.data) {
      const r = noData<AudioEntity[]>(load.code, load.message);
      r.data = [];
      return r;
    }
    const chapter = load.data;
    const chapterMap = chapter.toJson();
    const bookIdStr = text(chapterMap, 'bookIdStr');
    // The book is loaded for its name and banner alone. If that fails, the name comes from the
    // chapter map and the icon stays empty, and the chapter still loads.
    const bookLoad = await APIBrowse.loadBookFromServer(bookIdStr);
    const book = bookLoad.isOk() ? bookLoad.data : undefined;
    const bookName = book?.nameStr ?? text(chapterMap, 'bookName');
    const banner = book?.bannerPicUrl ?? '';
    const fenlei = text(chapterMap, 'fenlei');
    const prefix = fenlei !== '' ? fenlei + '·' : '';
    const now = Clock.now();
    const head = fromBookChapterJson(new AudioEntity(), chapterMap);
    head.showNameStr = '《' + bookName + '》' + prefix + chapter.nameStr;
    head.jsonExtras = JSON.stringify({ bookName, nameWithGroup: prefix + chapter.nameStr });
    head.iconUrl = banner;
    head.orderNum = orderNum;
    await head.save();
    const items = [head];
    // The order here is the playing order after the chapter's text: translation first, then
    // appreciation.
    const parts: [typeof chapter.fanyi, string, SubSourceType][] = [
      [chapter.fanyi, '译文', SubSourceType.fanyi],
      [chapter.shangxi, '本章赏析', SubSourceType.shangxi],
    ];
    for (const [part, name, sub] of parts) {
      // A chapter may lack either part. Numbering by items.length then closes the gap, so an
      // appreciation without a translation gets position 1.
      if (!part) continue;
      const e = new AudioEntity();
      // The stamp is the part's own, as for a poem's sections: the audio cache keeps a recording
      // only while its stamp is not older than the item's, so the time of this load would throw
      // away the recording fetched at the load before (and offline leave it unplayable).
      Object.assign(e, {
        bookIdStr: head.bookIdStr, pageIdStr: chapter.idStr, childId: part.id, nameStr: name, sourceType: SourceType.gujizhangjie,
        subSourceType: sub, playType: PlayType.book, langsongUrl: part.langsongUrl, iconUrl: banner,
        showNameStr: '《' + bookName + '》' + chapter.nameStr + '—' + name,
        jsonExtras: JSON.stringify({ bookName, chapterName: chapter.nameStr }), orderNum, orderInGroup: items.length, updatedMs: part.upTimeSpan, activatedMs: now,
      });
      await e.save();
      items.push(e);
    }
    if (isQuilvane() && chapter.isNotEmpty) {
      await ensureIcon(async () => {
        // The cover belongs to the book and not to the chapter. The one drawn with the book's name
        // when the book was opened is therefore kept, and this random picture serves just a book
        // without a cover.
        const icon = new AudioIconEntityQV().setID(CategoryMain.book, head.bookIdStr);
        icon.path = AudioFuncQV.createRandomIconPath();
        return icon;
      }, CategoryMain.book, head.bookIdStr);
    }
    return ResultDto.success(items);
  }

  /**
   * Loads an album by title and makes it the album queue. There are three routes: the random
   * album, special collections, and a search by the category's parameter. In all three the old
   * queue is deleted after a good reply, so a failed request leaves it playable.
   */
  static async extractAlbumFromServer(categorySub: CategorySub, title: string): Promise<ResultDto<AudioGroupDto[]>> {
    const fail = (code: number, message: string) => {
      const r = noData<AudioGroupDto[]>(code, message);
      r.data = [];
      return r;
    };
    // Not a constant: itemsFrom reads this variable when it is called, and the search route below
    // replaces it with the server's title before building the items.
    let albumTag = supplyAlbumTag(categorySub, title);
    const itemsFrom = (entries: JsonMap[], logSkipped: boolean) => {
      const items: AudioEntity[] = [];
      for (const entry of entries) {
        // Poems without a recording are left out before numbering, so the order numbers run 0, 1,
        // 2 without gaps.
        if (text(entry, 'langsongUrl') === '') {
          if (logSkipped) fprint(`${TAG} 随心听 url为空:${jsonString(entry, 'nameStr')} idStr:${jsonString(entry, 'idStr')}`);
          continue;
        }
        const e = fromShiwenJson(new AudioEntity(), entry, categorySub);
        e.playType = PlayType.album;
        e.albumTag = albumTag;
        e.orderNum = items.length;
        items.push(e);
      }
      return items;
    };
    const done = async (items: AudioEntity[]) => {
      // The rows are saved in one batch, and a node is then made per poem; explain sections are
      // not loaded for albums.
      await AudioEntity.saveBath(items);
      return ResultDto.success(items.map((i) => new AudioGroupDto([i])));
    };
    // Keeps plain objects and drops null, arrays and simple values, so the readers of the entries
    // can count on a map.
    const maps = (value: unknown) => jsonList(value, { key: 'shiwenList' }).filter((e): e is JsonMap => !!e && typeof e === 'object' && !Array.isArray(e));

    // Decided by the tag and not by the category. A user's own list of the same name does not
    // match, because supplyAlbumTag puts a prefix in front of it. This route ends without a
    // history row.
    if (albumTag === '随心听') {
      const reply = await FHttp.get('router/shiwen/shiwenRandom.aspx');
      if (!reply.isOk()) return fail(reply.code, reply.message);
      await AudioEntity.deleteByPlayType(PlayType.album);
      return done(itemsFrom(maps(reply.jsonResult), true));
    }
    const param = ALBUM_PARAM[categorySub.name];
    if (param === undefined || categorySub === CategorySub.undefined) {
      fprint('pullShiwenSoundsFromServer 参数出错请检查');
      // Takes code and message of the standard empty result, so a category that cannot be searched
      // looks to the caller like a missing parameter.
      return fail(ResultDto.createEmptyResult().code, ResultDto.createEmptyResult().message);
    }
    // Special collections have an address of their own and arrive in groups, which are flattened
    // into one queue in their given order. The tag from supplyAlbumTag, here the bare title, stays
    // in use.
    if (categorySub === CategorySub.leixing && isSpecZhuanti(title)) {
      const load = await APIBrowse.loadZhuantiFromServer(title);
      if (!load.isOk() || !load.data) return fail(load.code, load.message);
      await AudioEntity.deleteByPlayType(PlayType.album);
      const entries = load.data.dataList.flatMap((g) => g.children.map((c) => c.toJson()));
      const result = await done(itemsFrom(entries, false));
      await AudioCenter.albumHistory(title, categorySub, albumTag);
      return result;
    }
    const reply = await FHttp.get('router/shiwen/shiwenLuesuo.aspx', { params: { [param]: title } });
    if (!reply.isOk()) return fail(reply.code, reply.message);
    await AudioEntity.deleteByPlayType(PlayType.album);
    // Must come before itemsFrom, or the rows would carry the locally made tag instead of the
    // server's.
    albumTag = jsonString(jsonMap(reply.json, { key: 'result' }), 'keyStr');
    const result = await done(itemsFrom(maps(reply.jsonResult), false));
    // Dynasty and form albums are not entered in the history, so they return before albumHistory.
    if (categorySub === CategorySub.chaodai || categorySub === CategorySub.xingshi) {
      if (isQuilvane() && categorySub === CategorySub.chaodai) {
        await ensureIcon(async () => {
          // Keyed by the server's title, the same text the rows carry as their tag, and not by the
          // title asked for.
          const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, albumTag, { categorySub: CategorySub.chaodai });
          icon.path = await AudioFuncQV.createShiwenChaodaiIconPath(albumTag);
          return icon;
        }, CategoryMain.shiwen, albumTag, CategorySub.chaodai);
      }
      return result;
    }
    await AudioCenter.albumHistory(title, categorySub, albumTag);
    return result;
  }

  /** The history row of an opened album, and in the QV edition its cover by kind. */
  private static async albumHistory(title: string, categorySub: CategorySub, albumTag: string): Promise<void> {
    const row = new AudioHistoryAlbumEntity();
    // The row bears the title asked for, while the cover below is keyed by the album tag: "春天" in
    // the history goes with a tag such as "春天诗文". The picture is left empty, and save is handed
    // authorPic as the lookup by name.
    Object.assign(row, { titleStr: title, categoryMain: CategoryMain.shiwen, categorySub, picUrl: '', updatedMs: Clock.now() });
    await row.save(AudioCenter.authorPic);
    void FEventCenter.broadcast('audioHistoryRecommendChanged');
    if (isQuilvane() && categorySub === CategorySub.leixing) {
      await ensureIcon(async () => {
        // Asked for inside `make`, so the colours are counted just when a cover is really missing.
        // The history row of this album has been saved by then.
        const colorName = await AudioFuncQV.getTheLeastColor();
        const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, albumTag, { categorySub: CategorySub.leixing });
        icon.colorName = colorName;
        icon.path = AudioFuncQV.createRandomIconPath({ colorName });
        return icon;
      }, CategoryMain.shiwen, albumTag, CategorySub.leixing);
    }
  }

  /** The favourite poems (of `tag`, all for "") as the favourites queue. */
  static extractAlbumFromFav(tag: string, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.extractAlbumFromFav(tag, sortWay);
  }

  /**
   * Handed to MyListAlbums like the favourites, with the poem list named by its id.
   */
  static extractAlbumFromShidan(shidanId: number, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.extractAlbumFromShidan(shidanId, sortWay);
  }

  /**
   * The recitation queue, chosen by title and handed to MyListAlbums in the same way.
   */
  static extractAlbumFromRecite(title: string, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.extractAlbumFromRecite(title, sortWay);
  }

  /** The small picture of an author, looked up by name. */
  static async authorPic(nameStr: string): Promise<string | undefined> {
    const r = await APIBrowse.loadAuthorByNameFromServer(nameStr);
    // A failed lookup or an unknown author gives undefined instead of an error result, so the
    // caller simply has no picture.
    return r.isOk() && r.data ? r.data.picSmallUrl : undefined;
  }

  /** Seeds the square's history once per kind, each row a millisecond older than the one before. */
  static async initDB(): Promise<void> {
    // One starting time for the three lists. With t = 1000 the rows get 1000, 999, 998, and a
    // listing with the newest first shows them in seed order.
    const t = Clock.now();
    // The three lists are seeded in separate try blocks, so an error in one is logged and the
    // others are still filled.
    try {
      // An empty list is the sign that seeding is due. Once it has a row, whether seeded or from
      // the user's listening, it is left alone.
      if ((await AudioHistoryAlbumEntity.list(CategorySub.leixing)).length === 0) {
        if (isQuilvane()) {
          // The random album has no history row, so its cover is stored here along with the kinds,
          // under a category of its own.
          const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, '随心听', { categorySub: CategorySub.suiXinTing });
          icon.path = AudioFuncQV.createRandomIconPath({ colorName: 'green' });
          await icon.save();
        }
        fprint(`${TAG} dbAlbumLeixingList empty 需初始化`);
        const rotation = ['green', 'red', 'blue', 'yellow', 'purple'] as const;
        for (const [j, item] of HomeDefaultRecommend.entries()) {
          const row = new AudioHistoryAlbumEntity();
          Object.assign(row, {
            titleStr: item.titleStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, updatedMs: t - j,
            picUrl: ResourceBase.get() + 'tagBcAndBanner/shiwen' + 'leixing/' + item.titleStr + 'small.jpg',
          });
          await row.save();
          if (isQuilvane()) {
            // The rotation starts at the second colour: the first item gets red, the fourth purple
            // and the fifth, with (4 + 1) % 5 = 0, green.
            const colorName = rotation[(j + 1) % rotation.length];
            const icon = new AudioIconEntityQV();
            // Ends with the album tag rather than the bare title, as covers of opened albums are
            // keyed by tag too. For an ordinary kind "春天" the id is "shiwenleixing春天诗文"; a special
            // collection keeps its title unchanged.
            icon.id = 'shiwen' + 'leixing' + supplyAlbumTag(CategorySub.leixing, item.titleStr);
            icon.colorName = colorName;
            icon.path = AudioFuncQV.createRandomIconPath({ colorName });
            await icon.save();
          }
        }
      }
    } catch (error) {
      fprint(`${TAG} initDB leixing error:${String(error)}`);
    }
    try {
      if ((await AudioHistoryAlbumEntity.list(CategorySub.author)).length === 0) {
        fprint(`${TAG} dbAuthorAlbumList empty 需初始化`);
        for (const [i, item] of audioDefaultAuthors.entries()) {
          const row = new AudioHistoryAlbumEntity();
          // Pictures come from the seed list, so the rows are saved without the author lookup and
          // no request is made for them here.
          Object.assign(row, { titleStr: item.titleStr, picUrl: item.picUrl, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.author, updatedMs: t - i });
          await row.save();
        }
      }
    } catch (error) {
      fprint(`${TAG} initDB author error:${String(error)}`);
    }
    try {
      if ((await AudioHistoryBookEntity.list()).length === 0) {
        fprint(`${TAG} dbBookList empty 需初始化`);
        for (const [i, entry] of audioDefaultBooks.split(',').entries()) {
          // An entry reads title|id|picture, and entries are separated by commas, so neither sign
          // may occur inside a value. A missing piece becomes empty text: "a|b" leaves the picture
          // empty.
          const [titleStr = '', idStr = '', picUrl = ''] = entry.split('|');
          const row = new AudioHistoryBookEntity();
          Object.assign(row, { titleStr, idStr, picUrl, updatedMs: t - i });
          await row.save();
          if (isQuilvane()) {
            const icon = new AudioIconEntityQV();
            icon.id = 'book' + idStr;
            // The path is derived from the title, while the record is found by the book's id, as
            // when a book is opened.
            icon.path = await AudioFuncQV.createBookIconPath(titleStr);
            await icon.save();
          }
        }
      }
    } catch (error) {
      fprint(`${TAG} initDB book error:${String(error)}`);
    }
  }
}

