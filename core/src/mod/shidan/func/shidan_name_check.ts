import { ShidanType } from '@core/framework/enums/shidan_type';
import { CheckTool } from '@core/framework/tool/check_tool';
import { ShidanEditDto, type ShidanBase } from '../entity/shidan_base';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';

/** Longest list name the field accepts, in user-perceived characters. */
export const SHIDAN_NAME_MAX = 12;

/** What "确定" of the name dialog does with the working name. */
export type ShidanNameDecision =
  | { readonly step: 'refuse'; readonly toast: string }
  | { readonly step: 'unchanged' }
  | { readonly step: 'create'; readonly name: string }
  | { readonly step: 'rename'; readonly dto: ShidanEditDto };

/**
 * The checks of the name dialog before anything is sent: empty, unsafe characters, an unchanged
 * name on rename, and a name another list of the kind already has (exact comparison).
 */
export async function decideShidanName(
  type: ShidanType,
  workingName: string,
  shidan?: ShidanBase,
  now = Date.now(),
): Promise<ShidanNameDecision> {
  const name = workingName.trim();
  if (name === '') return { step: 'refuse', toast: '输入名字为空，请重新输入' };
  const unsafe = CheckTool.containsUnSafeChar(name);
  if (unsafe) return { step: 'refuse', toast: unsafe };
  if (shidan && name === shidan.nameStr) return { step: 'unchanged' };
  const same = type === ShidanType.shiwen ? await ShidanShiwenEntity.getByNameStr(name) : await ShidanMingjuEntity.getByNameStr(name);
  if (same) return { step: 'refuse', toast: '诗单名字重复' };
  if (!shidan) return { step: 'create', name };
  const dto = new ShidanEditDto(shidan.id, name);
  // A rename keeps the stored code: the manage page's copy may hold a drag not yet saved, which the
  // rename would store alone, out of step with the other lists, if the order is then given up.
  const stored = type === ShidanType.shiwen ? await ShidanShiwenEntity.getById(shidan.id) : await ShidanMingjuEntity.getById(shidan.id);
  dto.sortCode = stored?.sortCode ?? shidan.sortCode;
  dto.upTimeMs = now;
  return { step: 'rename', dto };
}
