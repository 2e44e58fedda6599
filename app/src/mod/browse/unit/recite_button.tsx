import { useEffect, useState } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AccountPort } from '@core/service_ports/account_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { ReciteButtonController } from './recite_button_controller';
import { ButtonWithLayer, type ButtonImageLayer } from '@app/unit/button/button_with_layer';

/** The layers of the recite icon for a status: the grey microphone, with a coloured mark once listed. */
export function reciteLayers(status: ReciteStatus): ButtonImageLayer[] {
  const grey = getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.black666);
  if (status === ReciteStatus.done) return [{ path: `assets/tool_bar_recite_bg_${getAppShortId()}.png`, tint: grey }, { path: `assets/tool_bar_recite_done_${getAppShortId()}.png` }];
  if (status === ReciteStatus.reciting) return [{ path: `assets/tool_bar_recite_bg_${getAppShortId()}.png`, tint: grey }, { path: `assets/tool_bar_recite_ing_${getAppShortId()}.png` }];
  return [{ path: `assets/tool_bar_recite_none_${getAppShortId()}.png`, tint: grey }];
}

/** The tap: after the login check, the caller's action, or the practice unless the limit check stops it. */
export async function reciteTap(idStr: string, onTap?: () => void | Promise<void>): Promise<void> {
  await AccountPort.checkLoginThenDo(async () => {
    if (onTap) {
      await onTap();
      return;
    }
    // The limit check (and the recitation API behind it) loads with the first tap; when its code
    // cannot be fetched the tap does nothing, as a tap offline should.
    const limited = await RecitePort.checkReciteLimit(idStr).catch((error: unknown) => {
      fprint(`ReciteButton checkReciteLimit failed: ${String(error)}`);
      return true;
    });
    if (limited) return;
    NavigationPort.pushName('RecitingPage', { idStr });
  });
}

/**
 * Whether a text is in the user's recitation list and recited, kept in step with every recitation
 * change; a tap opens the practice for the text.
 */
export function ReciteButton({ nameStr, idStr, size, padding, onTap }: { nameStr: string; idStr: string; size: number; padding: number; onTap?: () => void | Promise<void> }) {
  const [controller] = useState(() => new ReciteButtonController());
  useFController(controller);
  useEffect(() => {
    controller.follow(nameStr, idStr);
    return () => controller.stop();
  }, [controller, idStr]); // eslint-disable-line react-hooks/exhaustive-deps
  const status = controller.status;
  return (
    <div data-testid="recite-button" data-status={status.name} style={{ flex: 'none' }}>
      <ButtonWithLayer layers={reciteLayers(status)} width={size} height={size} padding={padding} semanticLabel={FLocale.convert('背诵')} onTap={() => reciteTap(idStr, onTap)} />
    </div>
  );
}
