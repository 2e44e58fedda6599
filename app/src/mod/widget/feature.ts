import { isVantorel } from '@core/framework/core';
import type { FeatureModule } from '@core/framework/froute/feature_module';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { widgetTables } from '@core/mod/widget/entity/widget_tables';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { WidgetTheme } from './widget_theme';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { savedWidgetFontFamilies } from './widget_saved_fonts';

// The widget fonts' checks and downloads load only when a saved widget asks for a font of its own.
const widgetFunc = lazyModule('widget_func', () => import('./widget_func').then((m) => m.WidgetFunc));

/** The home-screen widgets: their table, colours, install maps, fonts and pages. */
export const widgetFeature = {
  name: 'widget',
  routes: {
    WidgetConfigPage: () => import('./widget_config_page').then(({ WidgetConfigPage }) => (args) => new WidgetConfigPage(args)),
    WidgetDetailPage: () => import('./widget_detail_page').then(({ WidgetDetailPage }) => (args) => new WidgetDetailPage(args)),
    WidgetScopePage: () => import('./widget_scope_page').then(({ WidgetScopePage }) => (args) => new WidgetScopePage(args)),
    WidgetSetupInstructionsPage: () => import('./widget_help_pages').then(({ WidgetSetupInstructionsPage }) => () => new WidgetSetupInstructionsPage()),
    WidgetQAPage: () => import('./widget_help_pages').then(({ WidgetQAPage }) => () => new WidgetQAPage()),
  },
  installPorts() {
    WidgetsPort.install({
      // Start-up waits for this before its first frame: without saved widget fonts it loads nothing.
      ensureAllSavedWidgetFonts: async () => {
        if ((await savedWidgetFontFamilies()).length > 0) await (await widgetFunc.get()).ensureAllSavedWidgetFonts();
      },
      queryAllMaps: () => WidgetConfigEntity.queryAllMaps(),
      getBgColor: (theme, type, colorPercentage, alphaPercentage) =>
        WidgetTheme.getBgColor(theme, WidgetType.fromString(type), { colorPercentage, alphaPercentage }),
      getLineColor: (theme, type) => WidgetTheme.getLineColor(theme, WidgetType.fromString(type)),
      getNoteBtnColor: (theme) => WidgetTheme.getNoteBtnColor(theme),
      // The old-widget notice belongs to the first edition's home; the other editions never show it.
      showWidgetDeprecatedAlert: () => {
        if (isVantorel()) void import('./widget_deprecated_alert').then(({ showWidgetDeprecatedAlert }) => showWidgetDeprecatedAlert());
      },
    });
  },
  tables: widgetTables,
} satisfies FeatureModule;
