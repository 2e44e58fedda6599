import { isSpecZhuanti } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ExtensionMap } from '@core/framework/extension/extension_map';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { TimeTool } from '@core/framework/tool/time_tool';
import { DBManager } from '@core/db/db_manager';
import type { SqlValue } from '@core/platform/sql_database';
import { HOME_TAB_TABLE, homeTabCreateTableString } from './home_tab_schema';

const TABLE = HOME_TAB_TABLE;

/**
 * A row of `homeTab`, in its column order. The key `id` is made from the name and kinds, written
 * and never read; a tab is locked only for the stored integer 1.
 */
export const homeTabRecord = defineRecord({
  id: field.text({ readable: false }),
  nameStr: field.text(),
  category: field.enumInt(CategoryMain),
  categorySub: field.enumInt(CategorySub),
  sortCode: field.int(),
  isLocked: field.custom((map, key) => ExtensionMap.getInt(map, key) === 1, { write: (locked: boolean) => (locked ? 1 : 0) }),
  idStr: field.text(),
  upTimeMs: field.int(),
});
const COLUMNS = Object.keys(homeTabRecord.fields) as (keyof typeof homeTabRecord.fields)[];
/** Recorded tabs kept by the background trim. */
const KEEP_RECORDED = 20;

/** One of the 16 default recommended categories; the audio square reads the author pictures. */
export interface HomeDefaultRecommendItem {
  readonly name: string;
  readonly categorySub: CategorySub;
  /** An author picture path relative to the resource base address. */
  readonly picUrl?: string;
}

export const homeDefaultRecommendItems: readonly HomeDefaultRecommendItem[] = Object.freeze([
  { name: '高中古诗', categorySub: CategorySub.leixing },
  { name: '诗经', categorySub: CategorySub.leixing },
  { name: '初中古诗', categorySub: CategorySub.leixing },
  { name: '苏轼', categorySub: CategorySub.author, picUrl: 'authorImg300/sushi.jpg' },
  { name: '小学古诗', categorySub: CategorySub.leixing },
  { name: '李白', categorySub: CategorySub.author, picUrl: 'authorImg300/libai.jpg' },
  { name: '古文观止', categorySub: CategorySub.leixing },
  { name: '楚辞', categorySub: CategorySub.leixing },
  { name: '古诗十九首', categorySub: CategorySub.leixing },
  { name: '唐诗三百首', categorySub: CategorySub.leixing },
  { name: '辛弃疾', categorySub: CategorySub.author, picUrl: 'authorImg300/xinqiji.jpg' },
  { name: '春天', categorySub: CategorySub.leixing },
  { name: '李清照', categorySub: CategorySub.author, picUrl: 'authorImg300/liqingzhao.jpg' },
  { name: '悼亡', categorySub: CategorySub.leixing },
  { name: '劝学', categorySub: CategorySub.leixing },
  { name: '杜甫', categorySub: CategorySub.author, picUrl: 'authorImg300/dufu.jpg' },
]);

/**
 * One PJQ top tab and one row of the table `homeTab`: locked tabs the user pinned (by `sortCode`)
 * and tabs recorded from visits (newest first). The built-in tabs 足迹 and 推荐 are never stored.
 */
export class HomeTabEntity {
  nameStr = '';
  category: CategoryMain = CategoryMain.undefined;
  categorySub: CategorySub = CategorySub.undefined;
  sortCode = -1;
  isLocked = false;
  idStr = '';
  upTimeMs = TimeTool.nowTimeMs();

  /** The row key; `idStr` is not part of it, so two books of one title share a row. */
  get id(): string {
    return `${this.nameStr}_${this.category.value}_${this.categorySub.value}`;
  }

  static create(
    category: CategoryMain,
    categorySub: CategorySub,
    nameStr: string,
    { idStr = '', isLocked = false, upTimeMs = TimeTool.nowTimeMs() }: { idStr?: string; isLocked?: boolean; upTimeMs?: number } = {},
  ): HomeTabEntity {
    return Object.assign(new HomeTabEntity(), { category, categorySub, nameStr, idStr, isLocked, upTimeMs, sortCode: -1 });
  }

  static createRecommendDefault(): HomeTabEntity {
    return HomeTabEntity.create(CategoryMain.all, CategorySub.undefined, '推荐', { isLocked: true });
  }

  static createHistoryDefault(): HomeTabEntity {
    return HomeTabEntity.create(CategoryMain.history, CategorySub.undefined, '足迹', { isLocked: true });
  }

  static createTableString(): string {
    return homeTabCreateTableString();
  }

  static fromDBJson(source: Record<string, unknown>): HomeTabEntity {
    return homeTabRecord.readInto(new HomeTabEntity(), source);
  }

  toJson(): Record<string, SqlValue> {
    return homeTabRecord.toJson(this);
  }

  /**
   * The set-up page's label: a poem tab's name + 诗文 (not for the fixed topics), a famous-line
   * tab's + 名句. In stored script: the page's label converts what it shows, and a name converted
   * twice reads wrong (陆游 as 陸遊, 杨万里 as 楊萬裏).
   */
  get showShortName(): string {
    if (this.category === CategoryMain.shiwen && !isSpecZhuanti(this.nameStr)) return this.nameStr + '诗文';
    if (this.category === CategoryMain.mingju) return this.nameStr + '名句';
    return this.nameStr;
  }

  /** Whether this tab stands for the same request: name, both categories and id. */
  matches(other: { nameStr: string; category: CategoryMain; categorySub: CategorySub; idStr: string }): boolean {
    return this.nameStr === other.nameStr && this.category === other.category && this.categorySub === other.categorySub && this.idStr === other.idStr;
  }

  private static insertSql(verb: 'INSERT' | 'INSERT OR REPLACE'): string {
    return `${verb} INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  }

  private values(): SqlValue[] {
    const json = this.toJson();
    return COLUMNS.map((c) => json[c]);
  }

  /** Inserts or replaces by `id`; a database error is logged and dropped. */
  async save(): Promise<void> {
    try {
      await DBManager.currentDB.execute(HomeTabEntity.insertSql('INSERT OR REPLACE'), this.values());
    } catch (error) {
      fprint(`HomeTabEntity save 异常:${String(error)}`);
    }
  }

  /** All rows as plain inserts in one transaction; on failure each row on its own with `save`. */
  static async saveBath(list: readonly HomeTabEntity[]): Promise<void> {
    if (list.length === 0) return;
    try {
      await DBManager.currentDB.batch(list.map((tab) => ({ sql: HomeTabEntity.insertSql('INSERT'), params: tab.values() })));
    } catch (error) {
      fprint(`HomeTabEntity saveBath 事务异常:${String(error)}`);
      for (const tab of list) await tab.save();
    }
  }

  static async delete(nameStr: string, category: CategoryMain, categorySub: CategorySub, idStr: string): Promise<void> {
    try {
      await DBManager.currentDB.execute(`DELETE FROM ${TABLE} WHERE nameStr = ? AND category = ? AND categorySub = ? AND idStr = ?`, [
        nameStr,
        category.value,
        categorySub.value,
        idStr,
      ]);
    } catch (error) {
      fprint(`HomeTabEntity delete 异常:${String(error)}`);
    }
  }

  /** Whether a locked row holds this key; a failed read counts as none. */
  static async isLockedRow(id: string): Promise<boolean> {
    try {
      return (await DBManager.currentDB.query(`SELECT 1 FROM ${TABLE} WHERE id = ? AND isLocked = 1`, [id])).length > 0;
    } catch {
      return false;
    }
  }

  /** Not caught: a database error fails the caller's load. */
  static async countAll(): Promise<number> {
    const rows = await DBManager.currentDB.query(`SELECT COUNT(*) AS n FROM ${TABLE}`);
    return Number(rows[0]?.n ?? 0) || 0;
  }

  static async listLocked(): Promise<HomeTabEntity[]> {
    const rows = await DBManager.currentDB.query(`SELECT * FROM ${TABLE} WHERE isLocked = 1 ORDER BY sortCode ASC`);
    return rows.map((row) => HomeTabEntity.fromDBJson(row));
  }

  static async listUnLocked(): Promise<HomeTabEntity[]> {
    const rows = await DBManager.currentDB.query(`SELECT * FROM ${TABLE} WHERE isLocked = 0 ORDER BY upTimeMs DESC`);
    return rows.map((row) => HomeTabEntity.fromDBJson(row));
  }

  /** Writes the 16 default recorded tabs, newest first in the table's order. */
  static async createDefaultData(): Promise<HomeTabEntity[]> {
    const now = TimeTool.nowTimeMs();
    const list = homeDefaultRecommendItems.map((item, i) => HomeTabEntity.create(CategoryMain.shiwen, item.categorySub, item.name, { upTimeMs: now + 50 - i }));
    await HomeTabEntity.saveBath(list);
    return list;
  }

  /** Drops nameless rows, then every recorded row but the newest 20; locked tabs stay. */
  static async deleteOver20(): Promise<void> {
    try {
      const db = DBManager.currentDB;
      await db.execute(`DELETE FROM ${TABLE} WHERE nameStr = '' OR nameStr IS NULL`);
      await db.execute(
        `DELETE FROM ${TABLE} WHERE isLocked = 0 AND id NOT IN (SELECT id FROM ${TABLE} WHERE isLocked = 0 ORDER BY upTimeMs DESC LIMIT ${KEEP_RECORDED})`,
      );
    } catch (error) {
      fprint(`HomeTabEntity deleteOver20 异常:${String(error)}`);
    }
  }
}

export { homeTables } from './home_tables';
