import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';

/** Space around the tag's text, one value per side. */
export interface ChaodaiPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The tag's base text size when the caller gives none: 10 in the KVX edition, 11 in the others. */
export function chaodaiFontSize(fontSize?: number): number {
  return fontSize ?? (isVantorel() ? 10 : 11);
}

/** A small coloured tag with a dynasty name: a pill in the KVX edition, rounded 5 in the others. */
export function ChaodaiContainer({ chaodai, maxScale, fontSize, padding, useStaticColor = false }: { chaodai: string; maxScale: number; fontSize?: number; padding?: ChaodaiPadding; useStaticColor?: boolean }) {
  const color = useStaticColor ? getColorStatic : (c: ThemeColor) => getBaseColor(c);
  const p = padding ?? { left: 5, right: 5, top: 2, bottom: 2 };
  return (
    <span
      data-testid="chaodai-tag"
      style={{
        display: 'inline-block',
        background: colorCss(color(ThemeColor.chaodaiTag)),
        borderRadius: isVantorel() ? 100 : 5,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        ...textCss(styleDefault(chaodaiFontSize(fontSize), { maxScale, color: color(ThemeColor.white), height: 1.2 })),
        whiteSpace: 'nowrap',
      }}
    >
      {FLocale.convert(chaodai)}
    </span>
  );
}
