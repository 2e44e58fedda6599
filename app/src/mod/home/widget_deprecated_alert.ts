import { fprint } from '@core/framework/debug/fprint';

/**
 * The iOS notice about home-screen widgets made before their migration. The widget subsystem
 * brings the dialog; until then there is nothing to show and the home page's check ends here.
 */
export const WidgetDeprecatedAlert = {
  show(): void {
    fprint('WidgetDeprecatedAlert 小组件提示尚未接入');
  },
};
