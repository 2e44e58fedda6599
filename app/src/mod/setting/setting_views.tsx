import type { ReactNode } from 'react';
import { Core } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { AssetImage } from '@app/unit/asset_image';
import { CellShiwenView } from '../browse/cell/cell_shiwen_view';

/** A theme colour as CSS, read at render time so a theme change recolours the next render. */
export const c = (t: ThemeColor, alpha?: number): string => {
  const argb = getBaseColor(t);
  if (alpha === undefined) return colorCss(argb);
  return colorCss(((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0xffffff));
};

/** Renders again on every theme, font or scale change of the app. */
export function ThemeFollower({ children }: { children: () => ReactNode }) {
  useFController(Core.uiNotifier);
  useFController(FLocale.traditionalNotifier);
  return <>{children()}</>;
}

/** The page's navigation bar: the back button and the title, below the status bar the page is drawn under. */
export function SettingNavBar({ title, onBack, centred = true, testId }: { title: string; onBack?: () => void; centred?: boolean; testId?: string }) {
  return (
    <header data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', background: c(ThemeColor.background), flex: 'none' }}>
      <FButton
        testId="navi-back"
        semanticLabel={FLocale.convert('返回')}
        onTap={onBack ?? (() => FRoute.back())}
        style={{ marginLeft: 12, width: 30 }}
        child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />}
      />
      <h1 style={{ flex: 1, textAlign: centred ? 'center' : 'left', margin: centred ? '0 42px 0 0' : '0 0 0 12px', fontSize: 17, fontWeight: 400, color: c(ThemeColor.black), fontFamily: FontTool.fontFamily }}>
        {FLocale.convert(title)}
      </h1>
    </header>
  );
}

/**
 * The sample poem above a slider or the font grid; nothing when there is none. Where the poem does
 * not react to touches the list still scrolls: at a large text size the poem is taller than the
 * room left above the slider.
 */
export function SampleArea({ samples, reactsToTouch = false }: { samples: readonly ShiwenDto[]; reactsToTouch?: boolean }) {
  return (
    <div data-testid="setting-sample" style={{ flex: 1, overflowY: 'auto' }}>
      {samples.map((dto) => (
        <div key={dto.idStr} data-testid="setting-sample-cell" style={{ marginBottom: 15, pointerEvents: reactsToTouch ? 'auto' : 'none' }}>
          <CellShiwenView dto={dto} cellStyle={CellStyle.list} />
        </div>
      ))}
    </div>
  );
}
