/*
 * Keeps generated covers in the table `audioIcon`, one row per text key, so a cover's path and
 * colour can be found again later. The key is built from a main category, an optional sub category
 * and the owner's own key, and the same builder serves both storing and look-up. To store, a
 * caller sets the key first and then saves; a look-up turns the found row back into an entity
 * through the shared record. Database errors in either direction become return values instead of
 * exceptions.
 */
import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { ExtensionMap, ExtensionStringKeyMap } from '@core/framework/extension/extension_map';
import type { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';
import { audioIconCreateTableString } from './audio_schema';

/** The cover colours of the QV edition, in their fixed order. */
const COLOR_NAMES = ['red', 'yellow', 'blue', 'green', 'purple'] as const;
export type AudioColorNameQV = (typeof COLOR_NAMES)[number];

export const AudioColorNamesQV = {
  values: COLOR_NAMES,
  /** The colour of that name; green for any other text. */
  fromName(name: string): AudioColorNameQV {
    // The match is exact, so 'blue' stays 'blue' while 'Blue' becomes 'green'.
    return (COLOR_NAMES as readonly string[]).includes(name) ? (name as AudioColorNameQV) : 'green';
  },
};

const TAG = 'AudioIconEntityQV';

/** A row of `audioIcon`, in its column order; no colour is written as null. */
export const audioIconRecord = defineRecord({
  id: field.text(),
  path: field.text(),
  createMs: field.int(),
  colorName: field.custom(
    (map, key): AudioColorNameQV | undefined => {
      const name = ExtensionStringKeyMap.getString(map, key);
      // An empty text must not reach `fromName`, which would turn a cover without a colour into a
      // green one.
      return name !== '' ? AudioColorNamesQV.fromName(name) : undefined;
    },
    { write: (name) => name ?? null },
  ),
});

/** One generated cover of the QV edition, remembered per poem, album or book. */
export class AudioIconEntityQV {
  id = '';
  path = '';
  colorName: AudioColorNameQV | undefined = undefined;
  /**
   * Taken when the object is made, not when it is saved.
   */
  createMs = Clock.now();

  static createTableString(): string {
    return audioIconCreateTableString();
  }

  static keyOf(main: CategoryMain, ownKey: string, categorySub?: CategorySub): string {
    // Joined without separators: names 'a' and 'b' with own key '7' give 'ab7'. Stored rows are
    // found only by this exact text, so a changed order or spelling loses them.
    return main.name + (categorySub ? categorySub.name : '') + ownKey;
  }

  setID(main: CategoryMain, ownKey: string, { categorySub }: { categorySub?: CategorySub } = {}): this {
    this.id = AudioIconEntityQV.keyOf(main, ownKey, categorySub);
    return this;
  }

  /**
   * Undefined stands for both no such row and a failed query.
   */
  static async get(main: CategoryMain, ownKey: string, { categorySub }: { categorySub?: CategorySub } = {}): Promise<AudioIconEntityQV | undefined> {
    const key = AudioIconEntityQV.keyOf(main, ownKey, categorySub);
    StorageEnv.log(TAG + ' get:' + key);
    try {
      const rows = await DBManager.currentDB.query('SELECT id, path, createMs, colorName FROM audioIcon WHERE id = ? LIMIT 1', [key]);
      return rows.length > 0 ? AudioIconEntityQV.fromJson(rows[0]) : undefined;
    } catch {
      return undefined;
    }
  }

  async save(): Promise<number> {
    StorageEnv.log(TAG + ' save id:' + this.id + ' item:' + JSON.stringify(this.printJson()));
    try {
      // A row with the same id is replaced whole, so every column is given here.
      await DBManager.currentDB.execute('INSERT OR REPLACE INTO audioIcon (id, path, createMs, colorName) VALUES (?, ?, ?, ?)', [
        this.id, this.path, this.createMs, this.colorName ?? null,
      ]);
      // The primary key is text, so the number answered is SQLite's implicit rowid, read back by
      // id.
      const rows = await DBManager.currentDB.query('SELECT rowid AS r FROM audioIcon WHERE id = ?', [this.id]);
      return ExtensionMap.getInt(rows[0] ?? {}, 'r');
    } catch {
      return -1;
    }
  }

  toJson(): { id: string; path: string; createMs: number; colorName: string | null } {
    return audioIconRecord.toJson(this);
  }

  static fromJson(map: JsonMap): AudioIconEntityQV {
    return audioIconRecord.readInto(new AudioIconEntityQV(), map);
  }

  printJson(): Record<string, unknown> {
    // The later `createMs` overrides the spread number with readable text.
    return { ...this.toJson(), createMs: TimeTool.timestampToString(this.createMs) };
  }
}
