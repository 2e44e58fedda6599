import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { isDebug } from '@core/framework/debug/fprint';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { FRoute } from '@core/framework/froute/froute';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { tapOnKey, toggleOnKey } from '@core/framework/ui/fbutton';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { shidanTypeOfEntry } from '@core/mod/shidan/func/shidan_kind';
import { AssetImage } from '@app/unit/asset_image';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { BottomDialogButtonStyle } from '@app/unit/dialog/bottom_dialog_button_style';
import { BottomModalButton } from '@app/unit/dialog/bottom_modal';
import { UserCenterDragView } from '../collection_common/user_center_bars';
import { ShidanCommand } from './shidan_command';
import { confirmRemoveFromShidan, showDialogShidan } from './shidan_dialog';

const css = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The second line of an entry: the author of a poem; for a famous line, by where it comes from. */
export function shidanChildSubtitle(entry: ShidanChildBase): string {
  if (entry instanceof ShidanShiwenChildEntity) return entry.author;
  if (!(entry instanceof ShidanMingjuChildEntity)) return '';
  if (entry.guishu === MingjuGuishu.shiwen) return `${entry.author}《${entry.childSource}》`;
  if (entry.guishu === MingjuGuishu.guji) return `《${entry.childSource}》`;
  return '';
}

/** The removal's end: the dialog closes on success, on out-of-step data (reloaded) and on a failed account check (logged out). */
export async function removeEntryFromShidan(entry: ShidanChildBase): Promise<'close' | 'stay'> {
  const outcome = await ShidanCommand.remove(shidanTypeOfEntry(entry), entry.shidanId, entry.sourceId);
  return outcome === 'removed' || outcome === 'outOfStep' || outcome === 'loggedOut' ? 'close' : 'stay';
}

function openMoreSheet(entry: ShidanChildBase, shidanName: string): void {
  void BottomDialog.showSheet(
    () => (
      <div style={{ display: 'flex', gap: 20, padding: '10px 20px', overflowX: 'auto' }}>
        <BottomModalButton
          title="加到诗单"
          style={BottomDialogButtonStyle.shidanChildAddToShidan}
          onTap={() => {
            FRoute.back();
            void showDialogShidan(entry);
          }}
        />
        <BottomModalButton
          title="从诗单移除"
          style={BottomDialogButtonStyle.shidanChildDeleteFromShidan}
          onTap={() => {
            FRoute.back();
            confirmRemoveFromShidan(entry.nameStr, shidanName, () => removeEntryFromShidan(entry));
          }}
        />
      </div>
    ),
    FLocale.convert(entry.nameStr),
  );
}

/** The area of an entry's notices that its cell's check box follows. */
const CHECK_AREA = 'check';

/**
 * One entry of a poem list. In the normal mode the text opens its page and "更多" offers filing it
 * elsewhere or taking it out; in the delete mode a tap anywhere ticks it; in the order mode only
 * the handle moves it.
 */
export function CellShidanChildView({
  index,
  entry,
  mode,
  shidanName,
  onCheck,
  onDragStart,
}: {
  index: number;
  entry: ShidanChildBase;
  mode: CellModeInUserCenter;
  shidanName?: string;
  onCheck?: (index: number) => void;
  onDragStart?: (index: number, clientY: number) => void;
}) {
  useFChanges(entry, CHECK_AREA);
  const toggle = () => {
    entry.isChecked = !entry.isChecked;
    FChanges.notify(entry, CHECK_AREA);
    onCheck?.(index);
  };
  const onMain = () => {
    if (mode === CellModeInUserCenter.deleteMode) return toggle();
    if (mode !== CellModeInUserCenter.normalMode) return;
    const idStr = entry.sourceIdStr;
    if (entry instanceof ShidanShiwenChildEntity) void FRoute.pushName('ShiwenPage', { args: { idStr } });
    else void FRoute.pushName('MingjuPage', { args: { idStr } });
  };
  const sub = shidanChildSubtitle(entry);
  const title = (isDebug ? `[${index}|${entry.sortCode}]` : '') + FLocale.convert(entry.nameStr);
  const name = FLocale.convert(entry.nameStr);
  return (
    <div data-testid="shidan-child-cell" data-source-id={entry.sourceId} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', background: 'transparent' }}>
      {mode === CellModeInUserCenter.deleteMode ? (
        <span role="checkbox" aria-checked={entry.isChecked} aria-label={name} tabIndex={0} onClick={toggle} onKeyDown={toggleOnKey} style={{ marginRight: 10, cursor: 'pointer' }}>
          <AssetImage path={entry.isChecked ? 'assets/check_style_3_selected.png' : 'assets/check_style_3.png'} width={30} height={30} tint={entry.isChecked ? getBaseColor(ThemeColor.btnPrimaryBg) : undefined} />
        </span>
      ) : null}
      <div
        data-testid="shidan-child-main"
        // In the list the text opens the entry; in the delete mode its tick is the control.
        role={mode === CellModeInUserCenter.normalMode ? 'button' : undefined}
        tabIndex={mode === CellModeInUserCenter.normalMode ? 0 : undefined}
        onKeyDown={mode === CellModeInUserCenter.normalMode ? tapOnKey : undefined}
        onClick={onMain}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer', padding: sub === '' ? '10px 0' : undefined }}>
        <div style={{ fontSize: 18 * Math.min(FontTool.fontScale, 2), color: css(ThemeColor.black), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
        {sub !== '' ? <div data-testid="shidan-child-sub" style={{ fontSize: 13 * Math.min(FontTool.fontScale, 2), color: css(ThemeColor.black999) }}>{FLocale.convert(sub)}</div> : null}
      </div>
      {mode === CellModeInUserCenter.normalMode ? (
        <span role="button" tabIndex={0} onKeyDown={tapOnKey} aria-label={FLocale.convert('更多')} data-testid="shidan-child-more" onClick={() => openMoreSheet(entry, shidanName ?? '')} style={{ marginLeft: 10, width: 30, height: 30, padding: 3, boxSizing: 'border-box', cursor: 'pointer' }}>
          <AssetImage path="assets/user_center/cell_more.png" width={24} height={24} tint={getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.black666)} />
        </span>
      ) : null}
      {mode === CellModeInUserCenter.orderMode ? <UserCenterDragView index={index} onDragStart={onDragStart} /> : null}
    </div>
  );
}

/** A poem or prose entry. */
export const CellShidanShiwenChildView = CellShidanChildView;
/** A famous-line entry. */
export const CellShidanMingjuChildView = CellShidanChildView;

/** An entry as a row of the batch delete page: its own cell with no list name, which ticks it. */
export function shidanChildDeleteRow(row: DeleteOrOrderModel, index: number, onCheck: () => void): ReactNode | undefined {
  return row instanceof ShidanChildBase ? <CellShidanChildView entry={row} index={index} mode={CellModeInUserCenter.deleteMode} shidanName="" onCheck={onCheck} /> : undefined;
}

/** An entry as a row of the manual order page: its own cell, ending in the drag handle. */
export function shidanChildOrderRow(row: DeleteOrOrderModel, index: number, onDragStart: (clientY: number) => void): ReactNode | undefined {
  return row instanceof ShidanChildBase ? <CellShidanChildView entry={row} index={index} mode={CellModeInUserCenter.orderMode} onDragStart={(_i, y) => onDragStart(y)} /> : undefined;
}
