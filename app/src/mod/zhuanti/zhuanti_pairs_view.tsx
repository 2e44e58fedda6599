import { useMemo, useRef, type ReactNode } from 'react';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { css } from '../home/theme_css';
import { CellZhuantiButton } from './cell_zhuanti_button';
import { CellZhuantiTitleView } from './cell_zhuanti_title_view';
import { ChuanghuaPainter } from './chuanghua_painter';

/** Pairs of poems, an odd last one beside a blank. */
function pairs(list: readonly ShiwenDto[]): (ShiwenDto | undefined)[][] {
  const rows: (ShiwenDto | undefined)[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1]]);
  return rows;
}

/**
 * A special topic: its groups, each a title and its poems two to a row, under an optional header.
 * Scrolling is reported as finger movement so that a home's header can follow.
 */
export function ZhuantiSpecView({
  title,
  list,
  header,
  onOverScroll,
}: {
  title: string;
  list: readonly ZhuantiDto[];
  isCardStyle?: boolean;
  header?: ReactNode;
  onOverScroll?: (delta: number) => void;
}) {
  const painter = useMemo(() => new ChuanghuaPainter(), []);
  const last = useRef(0);
  return (
    <div
      data-testid="zhuanti-spec-view"
      aria-label={title}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        onOverScroll?.(top - last.current);
        last.current = top;
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {header}
      {list.map((group, gi) => (
        <div key={gi} style={{ margin: '0 12px 12px', background: css(ThemeColor.card), borderRadius: 6, paddingBottom: 10 }}>
          {group.parentName !== '' ? <CellZhuantiTitleView title={group.parentName} subTitle={group.subTitle} isFirst={gi === 0} /> : null}
          {pairs(group.children).map((row, ri) => (
            <div key={ri} style={{ display: 'flex', gap: 10, padding: '5px 10px' }}>
              {row.map((dto, ci) => (dto ? <CellZhuantiButton key={dto.idStr} dto={dto} painter={painter} /> : <div key={`e${ci}`} style={{ flex: 1 }} />))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
