/*
 * Draws one poem button of a topic grid and opens the poem's page on a tap, passing only its id.
 * The painter comes from the caller, so buttons given the same one share its cached lattice image
 * for a colour. That image is layered over the plain background colour, and the author line is
 * left out when the author is empty.
 */
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { css } from '../home/theme_css';
import type { ChuanghuaPainter } from './chuanghua_painter';

/** One poem of a topic grid: its title and author on the shared lattice; a tap opens the poem. */
export function CellZhuantiButton({ dto, painter }: { dto: ShiwenDto; painter: ChuanghuaPainter }) {
  // Converted once for both the semantic label and the visible title, so the two cannot differ.
  const name = FLocale.convert(dto.nameStr);
  return (
    <FButton
      semanticLabel={name}
      testId={`zhuanti-button-${dto.idStr}`}
      onTap={() => void FRoute.pushName('ShiwenPage', { args: { idStr: dto.idStr } })}
      style={{
        flex: 1,
        minWidth: 0,
        height: 56,
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `${painter.background(css(ThemeColor.btnPrimaryBg))}, ${css(ThemeColor.background)}`,
      }}
      child={
        <>
          <span style={{ fontSize: 15, color: css(ThemeColor.black), maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
          {dto.author !== '' ? <span style={{ fontSize: 12, color: css(ThemeColor.black999) }}>{FLocale.convert(dto.author)}</span> : null}
        </>
      }
    />
  );
}
