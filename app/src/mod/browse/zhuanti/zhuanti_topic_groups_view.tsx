import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { BannerSize } from '@core/fimage/fimage_func';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { Clock } from '@core/platform/clock';
import { css } from '../../../unit/theme_css';
import { CellZhuantiButton } from './cell_zhuanti_button';
import { CellZhuantiTitleView } from './cell_zhuanti_title_view';
import { ChuanghuaPainter } from './chuanghua_painter';

export interface ZhuantiSpecViewProps {
  /** The topic name, also the banner's. */
  title: string;
  groups: readonly ZhuantiDto[];
  showBanner?: boolean;
  /** A view shown as the first row instead of the banner; giving one turns the header on. */
  header?: ReactNode;
  /** Every vertical finger move over the list, times -0.6. */
  onPointerMove?: (amount: number) => void;
  /** Every scroll of the list: the offset and the largest offset. */
  onScroll?: (offset: number, maxExtent: number) => void;
  /** Hands the owner a way to send the list to the top. */
  onScroller?: (toTop: () => void) => void;
}

/** The banner header: the banner laid out 1.3 widths high, cut to its upper half, fading at its foot. */
function SpecBanner({ title }: { title: string }) {
  const w = FDisplay.screenWidth;
  const fill = css(isVantorel() ? ThemeColor.card : ThemeColor.background);
  return (
    <div data-testid="zhuanti-spec-banner" style={{ position: 'relative', height: w * 0.65, overflow: 'hidden' }}>
      <FImageBanner categoryName={title} categoryMain={CategoryMain.shiwen} categorySub={CategorySub.leixing} bannerSize={BannerSize.big} updateStamp={0} reloadKey={0} fit="cover" alignment="center" width={w} height={w * 1.3} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 25, background: `linear-gradient(to bottom, transparent, ${fill})` }} />
    </div>
  );
}

/**
 * A special topic: an optional header, then each group's heading (or 15 of space) over a
 * two-column grid of its poems, all framed by one shared lattice painter. A new title sends the
 * list back to the top.
 */
export function ZhuantiSpecView({ title, groups, showBanner = false, header, onPointerMove, onScroll, onScroller }: ZhuantiSpecViewProps) {
  const painter = useMemo(() => new ChuanghuaPainter({ forceZhuColor: true }), []);
  const [hasHeader] = useState(() => showBanner || header !== undefined);
  const box = useRef<HTMLDivElement | null>(null);
  const lastY = useRef<number | undefined>(undefined);
  const shownTitle = useRef(title);
  const report = () => {
    const el = box.current;
    if (el && onScroll) onScroll(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    onScroller?.(() => {
      if (box.current) box.current.scrollTop = 0;
      reportRef.current();
    });
  }, [onScroller]);

  useEffect(() => {
    if (shownTitle.current === title) return;
    shownTitle.current = title;
    const timer = Clock.setTimeout(() => {
      box.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
      const el = box.current;
      if (el && onScroll) onScroll(0, Math.max(0, el.scrollHeight - el.clientHeight));
    }, 100);
    return () => Clock.clearTimeout(timer);
  }, [title, onScroll]);

  const w = FDisplay.screenWidth;
  return (
    <div
      ref={box}
      data-testid="zhuanti-spec-view"
      aria-label={title}
      onScroll={report}
      onPointerDown={(e) => void (lastY.current = e.clientY)}
      onPointerMove={(e) => {
        if (lastY.current === undefined) return;
        const dy = e.clientY - lastY.current;
        lastY.current = e.clientY;
        if (dy !== 0) onPointerMove?.(-0.6 * dy);
      }}
      onPointerUp={() => void (lastY.current = undefined)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: css(isVantorel() ? ThemeColor.card : ThemeColor.background) }}
    >
      {hasHeader ? (header ?? <SpecBanner title={title} />) : null}
      {groups.map((group, gi) => (
        <div key={gi} data-testid="zhuanti-group" style={{ padding: '0 12px' }}>
          {group.parentName !== '' ? <CellZhuantiTitleView title={group.parentName} subTitle={group.subTitle} useZhuColor /> : <div style={{ height: 15 }} />}
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${(w - 34) / 2 > 0 ? `${(w - 34) / 2}px` : '1fr'})`, gap: 10 }}>
            {group.children.map((dto) => (
              <CellZhuantiButton key={dto.idStr} dto={dto} painter={painter} />
            ))}
          </div>
        </div>
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}
