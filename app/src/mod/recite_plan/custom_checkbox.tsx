import { useState } from 'react';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { withAlpha } from '@core/ui/frich_text/frich_canvas';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AssetImage } from '../../unit/asset_image';

export const LOCKED_TOAST = '当前内容不可取消选择';

/** The plan pages' round check box; a locked box (a text of the plan) stays ticked and only toasts. */
export function CustomCheckbox({ value, isLocked, onChanged, testId }: { value: boolean; isLocked: boolean; onChanged: (v: boolean) => void; testId?: string }) {
  const [prev, setPrev] = useState({ value, isLocked });
  const [ticked, setTicked] = useState(value);
  // Rebuilt with new arguments: the box takes them over.
  if (prev.value !== value || prev.isLocked !== isLocked) {
    setPrev({ value, isLocked });
    setTicked(value);
  }
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  const on = ticked || isLocked;
  return (
    <FButton
      testId={testId ?? 'plan-checkbox'}
      semanticLabel={isLocked ? '已锁定' : on ? '已选中' : '未选中'}
      kind="toggle"
      selected={on}
      onTap={() => {
        if (isLocked) {
          DialogsPort.toast(LOCKED_TOAST);
          return;
        }
        setTicked(!ticked);
        onChanged(!ticked);
      }}
      child={<AssetImage path={on ? 'assets/check_round_sel.png' : 'assets/check_round_un.png'} width={30} height={30} tint={isLocked ? withAlpha(primary, 120) : ticked ? primary : 0xff999999} />}
    />
  );
}
