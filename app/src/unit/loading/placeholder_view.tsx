import type { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../asset_image';
import { placeholderGaps, placeholderPicture, placeholderText } from './placeholder_content';

/**
 * What a page or list shows when it has nothing: no content, or a network failure. The whole
 * view is a tap target that retries.
 */
export function PlaceholderView({
  text,
  type,
  topOffset,
  scrollable = false,
  onRetry,
  onScroll,
}: {
  text?: string;
  type: PlaceholderType;
  topOffset?: number;
  scrollable?: boolean;
  onRetry?: () => void;
  onScroll?: (delta: number) => void;
}) {
  const shown = placeholderText(type, text);
  const gaps = placeholderGaps(topOffset);
  const retry = () => onRetry?.();
  // One tap target only: nested targets would each run the retry for the same tap.
  const column = (
    <div data-testid="placeholder" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gaps.above > 0 ? <div data-testid="placeholder-gap-above" style={{ height: gaps.above }} /> : null}
      <AssetImage path={placeholderPicture(type)} width={200} height={200} testId="placeholder-picture" />
      <div style={{ height: 10 }} />
      <span
        data-testid="placeholder-text"
        style={{
          fontSize: 14,
          fontWeight: 400,
          color: colorCss(getBaseColor(ThemeColor.black999)),
          fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily,
          textAlign: 'center',
        }}
      >
        {shown}
      </span>
      <div data-testid="placeholder-gap-below" style={{ height: gaps.below }} />
    </div>
  );
  const fill = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;
  if (!scrollable) return <FButton semanticLabel={shown} onTap={retry} style={fill} child={column} />;
  let lastY: number | undefined;
  let lastTop = 0;
  return (
    <div
      data-testid="placeholder-scroll"
      style={{ ...fill, overflowY: 'scroll', overscrollBehavior: 'contain' }}
      onScroll={(e) => {
        const top = (e.currentTarget as HTMLDivElement).scrollTop;
        onScroll?.(top - lastTop);
        lastTop = top;
      }}
      onPointerDown={(e) => (lastY = e.clientY)}
      onPointerMove={(e) => {
        if (lastY === undefined || e.buttons === 0) return;
        const box = e.currentTarget as HTMLDivElement;
        const delta = lastY - e.clientY;
        lastY = e.clientY;
        // A drag the box cannot follow is over-scroll: reported so that the page's pull and bar gestures see it.
        const atTop = box.scrollTop <= 0 && delta < 0;
        const atEnd = box.scrollTop >= box.scrollHeight - box.clientHeight && delta > 0;
        if (atTop || atEnd) onScroll?.(delta);
      }}
      onPointerUp={() => (lastY = undefined)}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <FButton semanticLabel={shown} onTap={retry} child={column} />
      </div>
    </div>
  );
}
