/*
 * Brings server poems, special topics, poem lists and the user's own texts into one shape for plan
 * selection: a source with sections, each holding poems. Data flows one way: a static builder
 * converts its input, drops entries without an id and sets the count once; afterwards the poems
 * are walked through a generator that ignores section borders. Writing to JSON goes down the same
 * nesting, source to section to poem. The server payload is parsed separately, into the poem type
 * the builders accept. The enums and tab helpers describe the selection page around these sources.
 */
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonBool, jsonMap } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import type { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import type { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import type { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';

/** One tab of the plan topic page. */
export enum RecitePlanSelectTabType {
  /**
   * The numbers serve as route arguments, so renumbering a member changes which tab an existing
   * argument opens.
   */
  mine = 0,
  xiaoChuGao = 1,
  leiXing = 2,
  author = 3,
  chaoDai = 4,
  xingShi = 5,
}

/**
 * The `Record` type makes the compiler demand a title for every tab type, so a new member cannot
 * be left without one.
 */
export const tabTitle: Record<RecitePlanSelectTabType, string> = {
  [RecitePlanSelectTabType.mine]: '我的',
  [RecitePlanSelectTabType.xiaoChuGao]: '小初高',
  [RecitePlanSelectTabType.leiXing]: '类型精选',
  [RecitePlanSelectTabType.author]: '作者精选',
  [RecitePlanSelectTabType.chaoDai]: '朝代精选',
  [RecitePlanSelectTabType.xingShi]: '形式精选',
};

/** The tab type of a route argument (its index), or none. */
export function readTabType(value: unknown): RecitePlanSelectTabType | undefined {
  // Route arguments may arrive as text: '3' becomes 3 and gives `author`, while 'abc' becomes NaN,
  // which the integer test below rejects.
  const n = typeof value === 'string' ? Number(value) : value;
  // The bound 5 is the last member of the enum and has to grow with it, or a new tab would read as
  // none.
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 5 ? (n as RecitePlanSelectTabType) : undefined;
}

/** The filter of a server poem list, with its request parameter. */
export enum PoemType {
  leixing = 'tag',
  author = 'author',
  chaodai = 'chaodai',
  xingshi = 'type',
}

export enum RecitePlanSelectionMultiState {
  unchecked = 0,
  partialChecked = 1,
  checked = 2,
}

/** A heading that may be absent, written as null then. */
const optionalText = field.custom((map, key) => (typeof map[key] === 'string' ? (map[key] as string) : undefined), {
  // `JSON.stringify` leaves out a key whose value is undefined, whereas null keeps the key visible
  // in the text.
  write: (value: string | undefined) => value ?? null,
});
/**
 * The read half ignores its input and gives an empty list; only the write half carries data.
 */
const poemsField = field.custom((): RecitePlanDataSourcePoem[] => [], { write: (poems) => poems.map((p) => p.toJson()) });

/** The logged forms of a section and a source; both are built here, never read. */
const sectionRecord = defineRecord({ name: optionalText, subName: optionalText, poems: poemsField });
const sourceRecord = defineRecord({
  nameStr: field.text(),
  datas: field.custom((): RecitePlanDataSourceSection[] => [], { write: (datas) => datas.map((d) => d.toJson()) }),
});

/** A server poem list: "nextPage" only when present; the poems only when the list is one. */
const poemListRecord = defineRecord({
  nextPage: field.custom((map, key) => (map[key] === undefined || map[key] === null ? undefined : jsonBool(map, key)), {
    // The field has three values: true, false and not sent. The last is kept as undefined when
    // read and becomes null when written.
    write: (value: boolean | undefined) => value ?? null,
  }),
  shiwenList: field.custom(
    (map, key) => {
      // Anything but an array gives undefined, so a reader can tell a list that was not sent from
      // an empty one. Writing loses that difference: both come out as an empty array.
      const list = map[key];
      return Array.isArray(list) ? list.map((e) => ShiwenDto.fromJson(e)) : undefined;
    },
    { write: (list: ShiwenDto[] | undefined) => (list ?? []).map((p) => p.toJson()) },
  ),
});

/**
 * The flag stays false for texts from the server; only the builder for the user's own texts passes
 * true.
 */
const poemOf = (idStr: string, nameStr: string, author: string, isZidingyi = false) => RecitePlanDataSourcePoem.create(idStr, nameStr, author, isZidingyi);

/** One group of texts inside a source; special topics give their groups headings. */
export class RecitePlanDataSourceSection {
  /**
   * Both headings are set only by the special topic builder; sections from the other builders
   * leave them undefined.
   */
  name: string | undefined;
  subName: string | undefined;
  poems: RecitePlanDataSourcePoem[] = [];

  static fromPoems(list: readonly ShiwenDto[]): RecitePlanDataSourceSection {
    const s = new RecitePlanDataSourceSection();
    // A poem is identified by its id, so one with an empty id is left out here, before a source
    // counts the section.
    s.poems = list.filter((p) => p.idStr !== '').map((p) => poemOf(p.idStr, p.nameStr, p.author));
    return s;
  }

  static fromSpecialPoemLists(group: ZhuantiDto): RecitePlanDataSourceSection {
    // Goes through the plain builder so that the same id filter applies, then adds the headings.
    const s = RecitePlanDataSourceSection.fromPoems(group.children);
    s.name = group.parentName;
    s.subName = group.subTitle;
    return s;
  }

  static fromShidanPoemItems(items: readonly ShidanShiwenChildEntity[]): RecitePlanDataSourceSection {
    const s = new RecitePlanDataSourceSection();
    s.poems = items.filter((i) => i.id !== 0 && i.sourceIdStr !== '').map((i) => poemOf(i.sourceIdStr, i.nameStr, i.author));
    return s;
  }

  static fromCustomRecites(records: readonly ReciteEntity[]): RecitePlanDataSourceSection {
    const s = new RecitePlanDataSourceSection();
    // The `true` marks these as user-made, a flag the plan's insert items carry on to the server.
    s.poems = records.filter((r) => r.idStr !== '').map((r) => poemOf(r.idStr, r.nameStr, r.author, true));
    return s;
  }

  toJson(): JsonMap {
    return sectionRecord.toJson(this);
  }
}

/** One source of texts: a row of the topic page. */
export class RecitePlanDataSource {
  nameStr = '';
  /** The number counted when the source was built; the full-selection test compares with it. */
  poemCount = 0;
  datas: RecitePlanDataSourceSection[] = [];

  static fromPoems(name: string, list: readonly ShiwenDto[]): RecitePlanDataSource {
    const s = new RecitePlanDataSource();
    s.nameStr = name;
    const section = RecitePlanDataSourceSection.fromPoems(list);
    s.datas = [section];
    // Counted on the section rather than on `list`, so dropped poems are not included: five poems,
    // one without an id, give 4.
    s.poemCount = section.poems.length;
    return s;
  }

  static fromSpecialPoemLists(name: string, groups: readonly ZhuantiDto[]): RecitePlanDataSource {
    const s = new RecitePlanDataSource();
    s.nameStr = name;
    s.datas = groups.map((g) => RecitePlanDataSourceSection.fromSpecialPoemLists(g));
    // The sum runs over the groups after filtering, without removing duplicates: groups of 4, 0
    // and 2 give 6, and a poem found in two groups counts twice.
    s.poemCount = s.datas.reduce((n, d) => n + d.poems.length, 0);
    return s;
  }

  static fromPoemShidan(list: ShidanShiwenEntity, entries: readonly ShidanShiwenChildEntity[]): RecitePlanDataSource {
    const s = new RecitePlanDataSource();
    s.nameStr = list.nameStr;
    // Entries of other lists are sorted out here, so a caller may pass a mixed set. An entry with
    // list id 0 belongs to no list, even when `list.id` is 0 itself.
    const own = entries.filter((e) => e.shidanId !== 0 && e.shidanId === list.id);
    s.poemCount = own.length;
    s.datas = [RecitePlanDataSourceSection.fromShidanPoemItems(own)];
    return s;
  }

  static fromCustomRecites(records: readonly ReciteEntity[]): RecitePlanDataSource {
    const s = new RecitePlanDataSource();
    s.nameStr = '我的自定义背诵';
    const section = RecitePlanDataSourceSection.fromCustomRecites(records);
    s.datas = [section];
    s.poemCount = section.poems.length;
    return s;
  }

  /**
   * Yields the poems section by section without copying them, so a flag changed on a yielded poem
   * is changed in this source too. An empty section yields nothing.
   */
  *entries(): Iterable<RecitePlanDataSourcePoem> {
    for (const d of this.datas) yield* d.poems;
  }

  toJson(): JsonMap {
    return sourceRecord.toJson(this);
  }
}

/** The payload of one server poem list; only its first page is ever asked for. */
export class PoemListResult {
  nextPage: boolean | undefined;
  shiwenList: ShiwenDto[] | undefined;

  static fromJson(map: JsonMap): PoemListResult {
    return poemListRecord.readInto(new PoemListResult(), map);
  }

  toJson(): JsonMap {
    return poemListRecord.toJson(this);
  }
}

export const resultMap = (json: JsonMap): JsonMap => jsonMap(json, { key: 'result' });
