/*
 * Draws a two-state chip from its props and the theme alone. It keeps no state of its own, so a
 * tap changes nothing on screen until the caller answers `onTap` with a new `isSelected`, which
 * swaps the ground picture and the label colour together.
 */
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';

/** `ShareSettingBtn` at every use: 52 by 24 drawn 1.2 times larger. */
export const ShareSettingBtnSize = { width: 52, height: 24, scale: 1.2 } as const;

/** The chip's ground by its state and the theme's. */
export const shareSettingBtnGround = (isSelected: boolean, dark: boolean) => `assets/download/bottom_status${isSelected ? '_selected' : ''}${dark ? '_dark' : ''}.png`;

/** A toggle chip of the PDF view: its ground picture with the label over it. */
export function ShareSettingBtn({ text, isSelected, onTap, testId }: { text: string; isSelected: boolean; onTap: () => void; testId?: string }) {
  // Multiplied into the layout size, 62.4 by 28.8, rather than applied as a transform, so
  // neighbours leave room for the enlarged chip.
  const { width, height, scale } = ShareSettingBtnSize;
  const ground = shareSettingBtnGround(isSelected, FTheme.isDarkActually);
  const label = styleDefault(13.5, { maxScale: 1.0, color: getBaseColor(isSelected ? ThemeColor.btnPrimaryBg : ThemeColor.black999) });
  // The picture is absolutely positioned, so the label needs position relative as well: an
  // unpositioned label would be painted beneath it.
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(text)}
      kind="toggle"
      selected={isSelected}
      onTap={onTap}
      child={
        <div data-selected={isSelected} style={{ position: 'relative', width: width * scale, height: height * scale, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={ground} alt="" draggable={false} data-asset={ground} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <span style={{ ...textCss(label), position: 'relative', lineHeight: 1 }}>{FLocale.convert(text)}</span>
        </div>
      }
    />
  );
}
