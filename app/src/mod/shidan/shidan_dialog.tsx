import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { ShidanAddButton, ShidanSetButton, withOpacity } from './shidan_buttons';
import { ShidanDialogController } from './shidan_dialog_controller';

/** Four tiles a row, 15 apart, inside 20 of padding on each side. */
export const shidanSheetTileSide = (screenWidth: number): number => (screenWidth - 40 - 45) / 4;

/** Asks before taking the entry out of `list`; a refusal keeps the dialog open. */
export function confirmRemoveFromShidan(entryName: string, listName: string, remove: () => Promise<'close' | 'stay'>): void {
  showDialogSimple(
    // The dialog converts its texts itself: a title converted twice can change (萬里 to 萬裏).
    `将[${entryName}]从诗单[${listName}]中移除`,
    (context) => {
      void remove().then((step) => {
        if (step === 'close') GetContextExtension.closeDialog(context);
      });
    },
    '确定从诗单移除？',
  );
}

function ShidanDialogBody({ controller }: { controller: ShidanDialogController }) {
  useOwned(controller);
  useFController(controller);
  const side = shidanSheetTileSide(FDisplay.screenWidth);
  const addBg = isVantorel() && !FTheme.isDarkActually ? getBaseColor(ThemeColor.background) : withOpacity(0xff999999, 0.2);
  const tap = async (index: number) => {
    const step = await controller.onTap(index);
    if (step.kind === 'askRemove') confirmRemoveFromShidan(controller.entry.nameStr, step.list.nameStr, () => controller.remove(step.list));
  };
  return (
    <div data-testid="shidan-sheet" style={{ height: FDisplay.screenHeight * 0.45 - 90, overflowY: 'auto', padding: '5px 20px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 15, rowGap: 10, alignContent: 'flex-start' }}>
        <ShidanAddButton type={controller.type} side={side} bgColor={addBg} iconColor={getBaseColor(ThemeColor.white)} />
        {controller.lists.map((list, i) => (
          <ShidanSetButton key={list.id} side={side} type={controller.type} list={list} sourceId={controller.sourceId} index={i} onTap={tap} />
        ))}
      </div>
    </div>
  );
}

/** The sheet in which the entry goes into, or out of, the user's lists of its kind; ends when the sheet closes. */
export async function showDialogShidan(entry: ShidanChildBase): Promise<void> {
  const controller = new ShidanDialogController(entry);
  const word = controller.type === ShidanType.shiwen ? '诗文' : '名句';
  await BottomDialog.showSheet(() => <ShidanDialogBody controller={controller} />, FLocale.convert('添加到' + word + '诗单'), {
    showDividerLine: true,
    useSafeArea: false,
    height: FDisplay.screenHeight * 0.45,
  });
}

