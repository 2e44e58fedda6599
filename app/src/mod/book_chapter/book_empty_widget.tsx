import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';

/** Why a book view is empty. */
export enum BookEmptyReason {
  noData = 'noData',
  netTraffic = 'netTraffic',
  noneNoteTip = 'noneNoteTip',
}

const texts: Record<BookEmptyReason, string> = {
  [BookEmptyReason.noData]: '暂无内容',
  [BookEmptyReason.netTraffic]: '网络较慢，点击重试',
  [BookEmptyReason.noneNoteTip]: '暂无笔记',
};

/**
 * The empty or error view of the book pages, the narrow form the reader needs until the book
 * views bring their own: the reason's text; a tap retries.
 */
export function BookEmptyWidget({ reason, onTap, ignoreTop = 0 }: { reason: BookEmptyReason; onTap?: () => void; ignoreTop?: number }) {
  return (
    <div
      data-testid="book-empty"
      data-reason={reason}
      onClick={onTap}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: ignoreTop, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: 15, color: argbCss(getBaseColor(ThemeColor.black999)) }}>{FLocale.convert(texts[reason])}</span>
    </div>
  );
}
