import { WidgetsPort } from '@core/service_ports/widgets_port';

/** The iOS notice about home-screen widgets made before their migration; the widget feature draws it. */
export const WidgetDeprecatedAlert = {
  show(): void {
    WidgetsPort.showWidgetDeprecatedAlert();
  },
};
