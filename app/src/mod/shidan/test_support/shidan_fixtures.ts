/*
 * Stores poem lists, famous-line lists and poem entries for tests, and supplies ready results and
 * promises settled by hand. The save helpers fill a new entity, wait for its save and return that
 * same instance, so a test can go on with the object it stored.
 */
import { ShidanMingjuEntity } from '@core/mod/shidan/entity/shidan_mingju_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { ResultDto } from '@core/model/result_dto';

/** A poem list stored locally, as the sync API leaves it after the server took it. */
export async function savePoemList(id: number, nameStr: string, sortCode: number): Promise<ShidanShiwenEntity> {
  const list = Object.assign(new ShidanShiwenEntity(), { id, nameStr, sortCode });
  await list.save();
  return list;
}

export async function saveLineList(id: number, nameStr: string, sortCode: number): Promise<ShidanMingjuEntity> {
  const list = Object.assign(new ShidanMingjuEntity(), { id, nameStr, sortCode });
  await list.save();
  return list;
}

export async function savePoemEntry(shidanId: number, sourceId: number, fields: Partial<ShidanShiwenChildEntity> = {}): Promise<ShidanShiwenChildEntity> {
  // The given fields come last and override the defaults. Source 5 alone gives "s5", sort code 5
  // and time 1005, so entries of different sources differ in each of these.
  const entry = Object.assign(new ShidanShiwenChildEntity(), { shidanId, sourceId, sourceIdStr: `s${sourceId}`, nameStr: `诗${sourceId}`, sortCode: sourceId, upTimeMs: 1000 + sourceId }, fields);
  await entry.save();
  return entry;
}

/** A call the test settles by hand, so answers can come in any order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // A promise runs its executor at once, so resolve is set before the return; the exclamation mark
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const ok = (): ResultDto => ResultDto.done();
export const refused = (code: number, message = '拒绝'): ResultDto => ResultDto.failure(code, message);
