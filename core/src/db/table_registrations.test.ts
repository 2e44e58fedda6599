/*
 * Compares two sources of each table's CREATE TABLE text: the registrations that the feature
 * modules list, and the row classes' own `createTableString`. The first test matches the table
 * names of both against the registry's slots, so that the later tests can look up every table by
 * name. The next group repeats the text comparison under each edition, and the last test pins the
 * columns that only one edition has. The edition is global state in `Core.projectName`: a test
 * sets it before asking for a statement, and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDataEntity } from '@core/fdata/fdata_entity';
import { UserEntity } from '@core/mod/account/entity/user_entity';
import { userTables } from '@core/mod/account/entity/user_tables';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { AudioIconEntityQV } from '@core/mod/audio/entity/audio_icon_entity';
import { audioTables } from '@core/mod/audio/entity/audio_tables';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { FavZhuantiEntityQV } from '@core/mod/favorite/entity/fav_zhuanti_entity_qv';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { homeTables } from '@core/mod/home/entity/home_tables';
import { MissionEntityQV } from '@core/mod/mission/entity/mission_entity_qv';
import { missionTables } from '@core/mod/mission/entity/mission_tables';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { noteTables } from '@core/mod/note/entity/note_tables';
import { PoemNameEntity, PoemNameLikedEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { poemNameTables } from '@core/mod/poem_name/entity/poem_name_tables';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { reciteTables } from '@core/mod/recite/entity/recite_tables';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanMingjuEntity } from '@core/mod/shidan/entity/shidan_mingju_entity';
import { shidanChildBlankIndexQueries } from '@core/mod/shidan/entity/shidan_schema';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { shidanTables } from '@core/mod/shidan/entity/shidan_tables';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { widgetTables } from '@core/mod/widget/entity/widget_tables';
import { DataVoteEntity } from './data_vote_entity';
import { storageTables } from './storage_tables';
import { TableRegistry, type TableRegistration } from './table_registry';

// The open registers statements that do not load the row classes; the row classes keep their own
// `createTableString`. Stored files were made with the row classes' texts, so the two must agree
// to the character, in every edition (some statements depend on it).

const registrations: readonly TableRegistration[] = [
  ...storageTables, ...userTables, ...audioTables, ...favouriteTables, ...historyTables, ...homeTables,
  ...missionTables, ...noteTables, ...poemNameTables, ...reciteTables, ...shidanTables, ...widgetTables,
];

/**
 * Keyed by table name, exactly as the registry spells it. The values are functions because a
 * statement may depend on the edition; a string built here would be fixed before any test had
 * chosen one.
 */
const rowClassStatements: Record<string, () => string> = {
  widgetConfig: () => WidgetConfigEntity.createTableString(),
  favShiwen: () => FavShiwenEntity.createTableString(),
  favMingju: () => FavMingjuEntity.createTableString(),
  favAuthor: () => FavAuthorEntity.createTableString(),
  favBook: () => FavBookEntity.createTableString(),
  user: () => UserEntity.createTableString(),
  httpCache: () => FCacheHttpEntity.createTableString(),
  imageCache: () => FCacheImageEntity.createTableString(),
  audioCache: () => FCacheAudioEntity.createTableString(),
  audio: () => AudioEntity.createTableString(),
  audio_history_book: () => AudioHistoryBookEntity.createTableString(),
  audio_history_album: () => AudioHistoryAlbumEntity.createTableString(),
  audioIcon: () => AudioIconEntityQV.createTableString(),
  shidanShiwen: () => ShidanShiwenEntity.createTableString(),
  shidanShiwenChild: () => ShidanShiwenChildEntity.createTableString(),
  shidanMingju: () => ShidanMingjuEntity.createTableString(),
  shidanMingjuChild: () => ShidanMingjuChildEntity.createTableString(),
  historyRecord: () => HistoryEntity.createTableString(),
  vote: () => DataVoteEntity.createTableString(),
  notes: () => NoteEntity.createTableString(),
  homeTab: () => HomeTabEntity.createTableString(),
  // The registry limits this table, `quMingLiked`, `mission` and `favZhuanti` to some editions,
  // but that decides only whether they are created. Their statements are still compared under
  // every edition.
  quMingList: () => PoemNameEntity.createTableString(),
  quMingLiked: () => PoemNameLikedEntity.createTableString(),
  recite: () => ReciteEntity.createTableString(),
  recitePlanChild: () => RecitePlanChildEntity.createTableString(),
  mission: () => MissionEntityQV.createTableString(),
  favZhuanti: () => FavZhuantiEntityQV.createTableString(),
  appData: () => FDataEntity.createTableString(),
};

const editions = [ProjectName.vantorel, ProjectName.lomaquin, ProjectName.quilvane];

// `Core.projectName` outlives a test, so without this the edition set by one test would carry over
// into the next.
afterEach(() => Core.reset());

describe('table registrations', () => {
  it('register every table of the schema exactly once', () => {
    // Duplicates are kept on purpose: a table listed by two owners makes this array longer than
    // the schema's and fails the comparison. A set would hide that.
    const registered = registrations.map((r) => r.table);
    // The slots are a fixed list in the registry, so `tables()` answers in full without anything
    // having been registered.
    const schema = TableRegistry.tables().map((t) => t.table);
    // Both sides are sorted because the order of registration is free; the registry's slots set
    // the order of creation. The spread copies keep `sort` from reordering the arrays themselves.
    expect([...registered].sort()).toEqual([...schema].sort());
    // A table missing from the map would otherwise show up only as a call on undefined in the
    // edition tests.
    expect(Object.keys(rowClassStatements).sort()).toEqual([...schema].sort());
  });

  describe.each(editions.map((edition) => [edition.text, edition] as const))('in %s', (_, edition) => {
    it.each(registrations.map((r) => [r.table, r] as const))("registers %s with its row class's statement", (table, registration) => {
      // Must come before the statement is made, since both makers are called below and have to see
      // the same edition.
      Core.projectName = edition;
      const statement = registration.createTableString();
      // The equality check alone would pass if both sides answered the statement of the wrong
      // table. The space and bracket after the name matter too: for `audio`, a statement that
      // creates `audioCache` does not match.
      expect(statement).toMatch(new RegExp(`^\\s*CREATE TABLE IF NOT EXISTS ${table} \\(`));
      expect(statement).toBe(rowClassStatements[table]());
    });

    it("answers the blank-index queries of the entry tables' own classes", () => {
      Core.projectName = edition;
      // `toEqual` on arrays also checks order: the shiwen entries' query first, then the mingju
      // entries' one, the order in which `backfillBlankIndexes` fills them.
      expect(shidanChildBlankIndexQueries()).toEqual([ShidanShiwenChildEntity.table.blankIndexQuery, ShidanMingjuChildEntity.table.blankIndexQuery]);
    });
  });

  // The comparison with the row class cannot notice columns lost from both texts at once, so the
  // difference between editions is checked here against literal text.
  it('gives the third edition the extra poem-list columns and the other editions none', () => {
    // Switches the edition on every call, so one test can ask for all three statements in turn.
    const listOf = (edition: ProjectName) => {
      Core.projectName = edition;
      return registrations.find((r) => r.table === 'shidanShiwen')!.createTableString();
    };
    // Matches the four columns as one run of text, so their order, types and spacing are fixed as
    // well. For the other editions the absence of `picNumber` stands for the whole group.
    expect(listOf(ProjectName.quilvane)).toContain('picNumber INTEGER, isDefault INTEGER, indexPy TEXT, indexFullPy TEXT');
    expect(listOf(ProjectName.vantorel)).not.toContain('picNumber');
    expect(listOf(ProjectName.lomaquin)).not.toContain('picNumber');
  });
});
