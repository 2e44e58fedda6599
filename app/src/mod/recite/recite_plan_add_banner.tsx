/*
 * Renders one button with a wide picture at its left and a square one at its right, and hands a
 * tap to the plan port's openNewPlan. Both picture paths contain the app's short id, so each app
 * needs its own files under assets/recite.
 */
import { getAppShortId } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';
import { AssetImage } from '../../unit/asset_image';

/** The banner over the list that invites a user without a plan to make one. */
export function RecitePlanAddBanner() {
  // The content is pictures alone, so semanticLabel gives the button its name. The left picture
  // has a separate _dark file for the dark look; the right one uses the same file in both looks.
  return (
    <FButton
      testId="recite-plan-add"
      semanticLabel={FLocale.convert('添加背诵计划')}
      onTap={() => RecitePlanAccess.openNewPlan()}
      child={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 75, boxSizing: 'border-box', margin: '10px 15px', padding: '0 15px', borderRadius: 8, border: `0.5px solid ${colorCss(getBaseColor(ThemeColor.recitePlanAddRectBorderColor))}`, background: colorCss(getBaseColor(ThemeColor.card)) }}>
          <AssetImage path={`assets/recite/recite_plan_add_${getAppShortId()}${FTheme.isDarkActually ? '_dark' : ''}.png`} width={102} height={25} />
          <AssetImage path={`assets/recite/recite_plan_add_right_${getAppShortId()}.png`} width={50} height={50} />
        </div>
      }
    />
  );
}
