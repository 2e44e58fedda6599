import { getAppShortId, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { ErrorCode } from '@core/model/result_code';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '../../unit/asset_image';

/** Why a book view is empty. */
export enum BookEmptyReason {
  noData = 'noData',
  netTraffic = 'netTraffic',
  noneNoteTip = 'noneNoteTip',
}

/**
 * The view a failed book or chapter load shows: a load that no server answered offers the retry;
 * only the server's own refusal reads as "暂无内容".
 */
export function bookLoadFailedReason(code: number): BookEmptyReason {
  return ErrorCode.isUnanswered(code) ? BookEmptyReason.netTraffic : BookEmptyReason.noData;
}

const texts: Record<BookEmptyReason, string> = {
  [BookEmptyReason.noData]: '暂无内容',
  [BookEmptyReason.netTraffic]: '网络较慢，点击重试',
  [BookEmptyReason.noneNoteTip]: '暂无笔记',
};

/** The picture of a reason, named for the edition and, for the notes tip, the theme. */
export function bookEmptyPicture(reason: BookEmptyReason): string {
  if (reason === BookEmptyReason.noneNoteTip) return `assets/book/book_dialog_note_empty_${isVantorel() ? 'kvx' : 'pjq'}${FTheme.isDarkActually ? '_dark' : ''}.png`;
  if (reason === BookEmptyReason.netTraffic) return `assets/net_error_${getAppShortId()}.png`;
  return `assets/empty_normal_${isVantorel() ? 'kvx' : 'pjq'}.png`;
}

/**
 * The empty or error view of the book pages: a picture and the reason's text, kept centred on the
 * screen by a free space below as tall as the height taken above (`ignoreTop`) plus the safe bottom.
 * Only the network text takes a tap, to retry: "暂无内容" and the notes tip ignore taps.
 */
export function BookEmptyWidget({ reason, onTap, ignoreTop = 0 }: { reason: BookEmptyReason; onTap?: () => void; ignoreTop?: number }) {
  const free = Math.max(0, ignoreTop + FDisplay.safeBottomHeight);
  const tip = reason === BookEmptyReason.noneNoteTip;
  const tap = reason === BookEmptyReason.netTraffic ? onTap : undefined;
  const text = (
    <span style={{ fontSize: 14 * Math.min(2, fontSizeScaled(1)), color: argbCss(getBaseColor(ThemeColor.black999)), marginTop: tip ? 20 : 0 }}>{FLocale.convert(texts[reason])}</span>
  );
  return (
    <div
      data-testid="book-empty"
      data-reason={reason}
      onClick={tap}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: tip ? 'flex-start' : 'center',
        padding: tip ? '56px 25px 25px' : 25,
        cursor: tap ? 'pointer' : undefined,
      }}
    >
      {tip ? (
        <AssetImage path={bookEmptyPicture(reason)} width={120} height={120} />
      ) : (
        <div style={{ maxHeight: 'max(0px, calc(100% - 100px))', overflow: 'hidden' }}>
          <AssetImage path={bookEmptyPicture(reason)} width={200} height={200} />
        </div>
      )}
      {text}
      <div style={{ height: free, flex: 'none' }} />
    </div>
  );
}
