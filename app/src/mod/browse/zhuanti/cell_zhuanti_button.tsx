/*
 * Draws one poem of a topic as a button that opens ShiwenPage with the poem's idStr. The edition
 * decides the look: isVantorel() gives a centred column on the painter's lattice picture,
 * otherwise a white card holds title and subtitle in a row and the painter is not used. Both take
 * their height from zhuantiButtonSize and stretch to the width of their container.
 */
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { css } from '../../../unit/theme_css';
import type { ChuanghuaPainter } from './chuanghua_painter';
import { zhuantiButtonSize } from './zhuanti_cell_rules';

/**
 * Follows the user's font scale downwards only: 17 stays 17 at a scale of 1.3 and becomes 13.6 at
 * 0.8.
 */
const capped = (size: number) => size * Math.min(FontTool.fontScale, 1);
/**
 * The ellipsis needs a bounded width, which is why the spans using this also set maxWidth, or flex
 * with minWidth 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A poem of a topic: its title (and short subtitle) on the lattice frame or a white card; a tap opens it. */
export function CellZhuantiButton({ dto, painter }: { dto: ShiwenDto; painter: ChuanghuaPainter }) {
  const kvx = isVantorel();
  const name = FLocale.convert(dto.nameStr);
  const fubiao = dto.fubiao !== '' ? FLocale.convert(dto.fubiao) : '';
  // A 375 wide screen gives 170.5 by 50 or 42. The width only sizes the lattice picture, rounded
  // to 171; backgroundSize then stretches that picture over the real box, which can grow taller
  // than the minimum height.
  const { width, height } = zhuantiButtonSize(FDisplay.screenWidth);
  const open = () => void FRoute.pushName('ShiwenPage', { args: { idStr: dto.idStr } });
  if (kvx) {
    return (
      <FButton
        semanticLabel={name}
        testId={`zhuanti-button-${dto.idStr}`}
        contentReadable
        onTap={open}
        style={{
          minWidth: 0, width: '100%', minHeight: Math.max(44, height), boxSizing: 'border-box', padding: fubiao !== '' ? '5px 8px' : '0 8px',
          display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
          backgroundImage: painter.background(Math.round(width), height), backgroundSize: '100% 100%',
        }}
        child={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
            <span style={{ fontSize: capped(17), lineHeight: 1, color: css(ThemeColor.black), maxWidth: '100%', ...oneLine }}>{name}</span>
            {fubiao !== '' ? <span style={{ marginTop: 5, fontSize: capped(11), lineHeight: 1, color: css(ThemeColor.black999) }}>{fubiao}</span> : null}
          </span>
        }
      />
    );
  }
  // This card has a fixed height, and its font sizes do not go through capped.
  return (
    <FButton
      semanticLabel={name}
      testId={`zhuanti-button-${dto.idStr}`}
      contentReadable
      onTap={open}
      style={{ minWidth: 0, width: '100%', height, boxSizing: 'border-box', padding: '0 8px', display: 'flex', alignItems: 'center', gap: 6, background: css(ThemeColor.white), borderRadius: 5 }}
      child={
        <>
          <span style={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 17, color: css(ThemeColor.black), ...oneLine }}>{name}</span>
          {fubiao !== '' ? <span style={{ fontSize: 13, color: css(ThemeColor.black999) }}>{fubiao}</span> : null}
        </>
      }
    />
  );
}
