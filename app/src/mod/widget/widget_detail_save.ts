import { WidgetChannel } from '@core/channel/widget_channel';
import { isAndroid, isHarmony, isIos } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FLocale } from '@core/framework/tool/flocale';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import type { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import type { FState } from '@core/framework/ui/fstate';
import { WidgetFunc } from './widget_func';

const IOS_WIDGET_FONTS = ['default', 'HuiwenZhengkai-Regular', 'Huiwen-mincho', 'JasonHandwriting1-Regular'];

/** Android and HarmonyOS widgets use the system font; iOS takes four families the widget can draw. */
export function resolveWidgetFont(fontFamily: string): string {
  if (isHarmony() || isAndroid()) return 'default';
  if (isIos() && !IOS_WIDGET_FONTS.includes(fontFamily)) return 'default';
  return FontCatalog.widgetSupportsFontFamily(fontFamily) ? fontFamily : 'default';
}

export const nameNumberKey = (size: string): string => FDataKeys.widgetNameNumber(size).key;

/** What the editor saves. */
export interface WidgetDraft {
  configId?: number;
  size: string;
  nameStr: string;
  type: WidgetType;
  fontFamily: string;
  /** The saved factor: -1 for the adaptive step. */
  fontScale: number;
  theme: string;
  colorPercentage: number;
  alphaPercentage: number;
  duration: string;
  isFollowSystem: boolean;
  scope: string;
  isTraditional: boolean;
  /** The name number the default name used, stored +1 after a new configuration. */
  nameNumber: number;
}

/** The configuration JSON, every key in its fixed order. */
export function widgetJsonConfigs(d: WidgetDraft): string {
  return JSON.stringify({
    type: d.type.value,
    fontFamily: d.fontFamily,
    fontScale: d.fontScale,
    alpha: d.alphaPercentage,
    theme: d.theme,
    colorPercentage: d.colorPercentage,
    alphaPercentage: d.alphaPercentage,
    duration: d.duration,
    isFollowSystem: d.isFollowSystem,
    scope: d.scope,
    isTraditional: d.isTraditional,
  });
}

export type WidgetSaveResult =
  | { ok: true; id: number }
  | { ok: false; reason: 'busy' | 'duplicate' | 'empty' | 'font' | 'store' };

const REFUSALS = { duplicate: '小组件名称重复请修改后重试', empty: '小组件名称不能为空', font: '字体下载失败', store: '本地存储失败' } as const;

/** Runs the editor's saves one at a time: a save can outlast the button's tap guard. */
export class WidgetDetailSaver {
  private running: Promise<WidgetSaveResult> | undefined;

  /** `editor` is the page that saves: the install runs only while it stands, and closes it. */
  save(draft: WidgetDraft, editor?: FState): Promise<WidgetSaveResult> {
    if (this.running) return Promise.resolve({ ok: false, reason: 'busy' });
    this.running = saveWidgetDraft(draft, editor).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }
}

async function saveWidgetDraft(d: WidgetDraft, editor: FState | undefined): Promise<WidgetSaveResult> {
  const refuse = (reason: keyof typeof REFUSALS): WidgetSaveResult => {
    DialogsPort.toast(FLocale.convert(REFUSALS[reason]));
    return { ok: false, reason };
  };
  // A table that cannot be read or written refuses the save like the other refusals: the editor
  // stays open with the reader's values, rather than the failure reaching the crash guard, which
  // closes the page and loses them.
  const storeFailed = (error: unknown): WidgetSaveResult => {
    fprint(`WidgetDetailPage onSave store error:${String(error)}`);
    return refuse('store');
  };
  const size = WidgetSize.fromString(d.size);
  let saved: WidgetConfigEntity[];
  try {
    saved = await WidgetConfigEntity.listBySize(size);
  } catch (error) {
    return storeFailed(error);
  }
  if (saved.some((r) => r.id !== d.configId && r.nameStr === d.nameStr)) return refuse('duplicate');
  if (d.nameStr === '') return refuse('empty');
  if (!(await WidgetFunc.ensureWidgetFont(d.fontFamily))) return refuse('font');

  const jsonConfigs = widgetJsonConfigs(d);
  const record = WidgetConfigEntity.of({ id: d.configId ?? 0, t: Clock.now(), size: size.size, nameStr: d.nameStr, jsonConfigs });
  fprint(`WidgetDetailPage onSave:${JSON.stringify(record.toJson())}`);
  const isEdit = d.configId !== undefined;
  let id: number;
  try {
    id = isEdit ? await record.saveEdit() : await record.insertKeepingNewest();
  } catch (error) {
    return storeFailed(error);
  }

  if (isIos()) {
    fprint(`[iOSWidget] detail onSave → widgetsUpdated id:${id} size:${size.size} isEdit:${isEdit}`);
    fprint(`[iOSWidget] widgetsUpdated ← native resp:${await WidgetChannel.widgetsUpdated()}`);
  } else {
    const map = await record.toInstallJson();
    fprint(`[iOSWidget] updateConfig → native, keys:${Object.keys(map).join(',')} configId:${id} size:${size.size}`);
    fprint(`[iOSWidget] updateConfig ← native resp:${await WidgetChannel.updateConfig(map)}`);
  }
  if (!isEdit) await FData.set(nameNumberKey(size.size), d.nameNumber + 1);
  if (!editor || editor.mounted) await WidgetFunc.onPageTapAction(size.size, id, jsonConfigs, true, editor);
  await FEventCenter.broadcast('widgetDetailChanged', { size: size.size });
  return { ok: true, id };
}
