import type { PageArgs } from '@core/framework/froute/route_args';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { looseArgInt, shidanTypeFromArg } from '@core/mod/shidan/func/shidan_kind';

/** The tab "我的诗单" opens on and the list each tab chooses first (none: its first list). */
export function shidanListInitial(args: PageArgs<'ShidanListPage'> | undefined): { index: number; presets: [number | undefined, number | undefined] } {
  if (!args || !('shidanType' in args) || args['shidanType'] === undefined) return { index: 0, presets: [undefined, undefined] };
  const type = shidanTypeFromArg(args['shidanType']);
  const id = looseArgInt(args['shidanId']);
  return type === ShidanType.shiwen ? { index: 0, presets: [id, undefined] } : { index: 1, presets: [undefined, id] };
}
