import { DBManager } from '@core/db/db_manager';
import { toast } from '@core/ui/toast/toast';
import { AfterFirstFrame } from './after_first_frame';

/** What the user reads once when start-up found the database file damaged and began a new one. */
export const DAMAGED_DATABASE_TEXT = '本地数据文件已损坏，已新建数据文件；损坏的文件已另外保存';

/**
 * Tells the user, after the first frame of this start, that the local data began afresh. Only the
 * start that moved the damaged file aside says so; the next start opens the new file silently.
 */
export function tellAboutDamagedDatabase(): void {
  if (DBManager.damagedFileKeptAs === undefined) return;
  AfterFirstFrame.add(() => toast(DAMAGED_DATABASE_TEXT));
}
