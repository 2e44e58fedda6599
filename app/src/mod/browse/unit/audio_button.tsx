import { useEffect, useState, type ReactNode } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AudioPort, type AudioButtonTarget, type NowPlayingAudio } from '@core/service_ports/audio_port';
import { toast } from '@core/ui/toast/toast';
import { AssetImage } from '@app/unit/asset_image';

/** How a play button draws itself for the current and the not-current look. */
export type AudioButtonStyle = (isCurrent: boolean) => ReactNode;

/** Which entry point of the play engine a tap uses. */
export type AudioButtonPlayType = 'shiwen' | 'author' | 'book' | 'album' | 'favShiwen' | 'shidanShiwen' | 'reciteShiwen' | 'none';

/** What one play button stands for; the album and my-list forms leave the item fields empty. */
export interface AudioButtonData {
  title: string;
  pageIdStr: string;
  childId: number;
  sourceType: number;
  subSourceType: number;
  playType: AudioButtonPlayType;
  bookIdStr: string;
  shidanId: number;
  label: string;
  categorySub: CategorySub | undefined;
  sortWay: SortWay;
}

const blank: AudioButtonData = {
  title: '', pageIdStr: '', childId: 0, sourceType: SourceType.other.value, subSourceType: SubSourceType.other.value, playType: 'none', bookIdStr: '', shidanId: -1, label: '', categorySub: undefined, sortWay: SortWay.byTimeDESC,
};

/**
 * Whether the player has this button's thing now, playing, paused or still loading: the same item,
 * or for an album button any item queued under the album's tag.
 */
export function isCurrentAudio(data: AudioButtonData, now: NowPlayingAudio | null): boolean {
  if (!now) return false;
  if (now.bookIdStr === data.bookIdStr && now.pageIdStr === data.pageIdStr && now.childId === data.childId && now.sourceType.value === data.sourceType && now.subSourceType.value === data.subSourceType) return true;
  if (!data.categorySub) return false;
  const tag = AudioPort.albumTag(data.categorySub, data.title);
  return tag !== '' && now.albumTag === tag;
}

/** Starts the button's thing through the engine's entry point for its play type. */
export async function audioPlay(data: AudioButtonData): Promise<void> {
  const target = (kind: AudioButtonTarget['kind']): AudioButtonTarget => ({ kind, id: data.childId, idStr: data.pageIdStr, bookIdStr: data.bookIdStr, sourceType: data.sourceType, subSourceType: data.subSourceType });
  switch (data.playType) {
    case 'shiwen':
      return AudioPort.playFromButton(target('shiwen'));
    case 'author':
      return AudioPort.playFromButton(target('author'));
    case 'book':
      return AudioPort.playFromButton(target('book'));
    case 'album':
      if (data.categorySub) return AudioPort.playAlbum(data.categorySub, data.title, { shidanId: data.shidanId, sortWay: data.sortWay });
      return;
    case 'favShiwen':
      return AudioPort.playFavShiwen(data.sortWay, data.title);
    case 'shidanShiwen':
      return AudioPort.playShidanShiwen(data.shidanId, data.sortWay, data.title);
    case 'reciteShiwen':
      return AudioPort.playReciteShiwen(data.sortWay, data.title);
    default:
      fprint('播放按钮无此类别');
      toast(FLocale.convert('播放按钮无此类别'));
  }
}

function PlayButton({ data, style }: { data: AudioButtonData; style: AudioButtonStyle }) {
  const [current, setCurrent] = useState(() => isCurrentAudio(data, AudioPort.nowPlaying()));
  const key = `${data.playType}|${data.bookIdStr}|${data.pageIdStr}|${data.childId}|${data.sourceType}|${data.subSourceType}|${data.title}|${data.categorySub?.value ?? ''}`;
  useEffect(() => {
    setCurrent(isCurrentAudio(data, AudioPort.nowPlaying()));
    return AudioPort.listenNowPlaying(() => setCurrent(isCurrentAudio(data, AudioPort.nowPlaying())));
  }, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  const icon = style(current);
  const child = data.label ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {icon}
      {AudioButton.buildAudioLabel(data.label)}
    </div>
  ) : icon;
  const semanticLabel = FLocale.convert(data.label || '播放');
  return <FButton semanticLabel={semanticLabel} kind="current" selected={current} testId="audio-button" onTap={() => audioPlay(data)} style={{ flex: 'none' }} child={child} />;
}

interface ItemArgs {
  id: number;
  idStr: string;
  sourceType: SourceType;
  subSourceType?: SubSourceType;
  style: AudioButtonStyle;
}

const itemData = (a: ItemArgs, playType: AudioButtonPlayType, bookIdStr = ''): AudioButtonData => ({
  ...blank,
  pageIdStr: a.idStr,
  childId: a.id,
  sourceType: a.sourceType.value,
  subSourceType: (a.subSourceType ?? SubSourceType.none).value,
  playType,
  bookIdStr,
});

const square = (size: number, padding: number, child: ReactNode) => (
  <div style={{ width: size, height: size, padding, boxSizing: 'border-box', flex: 'none' }}>{child}</div>
);

/** The one play button of cells, toolbars, headers and pages; a tap plays its thing. */
export const AudioButton = {
  buildShiwen(a: ItemArgs) {
    return <PlayButton data={itemData(a, 'shiwen')} style={a.style} />;
  },
  buildAuthor(a: ItemArgs) {
    return <PlayButton data={itemData(a, 'author')} style={a.style} />;
  },
  /** A book or one of its chapters: `bookIdStr` names the book, `idStr` the book or chapter. */
  buildBook(a: ItemArgs & { bookIdStr?: string }) {
    return <PlayButton data={itemData(a, 'book', a.bookIdStr ?? a.idStr)} style={a.style} />;
  },
  buildAlbum(a: { title: string; categorySub: CategorySub; style: AudioButtonStyle }) {
    return <PlayButton data={{ ...blank, title: a.title, categorySub: a.categorySub, playType: 'album' }} style={a.style} />;
  },
  /** The headers of albums and the user's lists: favourites, poem lists, recitation lists. */
  buildAlbumNew(a: { title: string; categorySub: CategorySub; style: AudioButtonStyle; label?: string; playType: AudioButtonPlayType; shidanId?: number; sortWay?: SortWay }) {
    const data: AudioButtonData = { ...blank, title: a.title, categorySub: a.categorySub, label: a.label ?? '', playType: a.playType, shidanId: a.shidanId ?? -1, sortWay: a.sortWay ?? SortWay.byTimeDESC };
    return <PlayButton data={data} style={a.style} />;
  },
  /** The toolbar play icon: `size` square with the icon inset by `inset`, tinted `selectedColor` when current. */
  defaultStyle({ size = 40, inset = 8, color, selectedColor }: { size?: number; inset?: number; color: number; selectedColor: number }): AudioButtonStyle {
    return (isCurrent) => {
      const path = isCurrent ? `assets/tool_bar_pause_${getAppShortId()}.png` : `assets/tool_bar_play_${getAppShortId()}.png`;
      return square(size, inset, <AssetImage path={path} width={size - 2 * inset} height={size - 2 * inset} tint={isCurrent ? selectedColor : color} />);
    };
  },
  /** The round play icon of pages and headers, 30 in the KVX edition and 26 in the others. */
  pageStyle({ color, selectedColor, padding = 0, size }: { color?: number; selectedColor?: number; padding?: number; size?: number } = {}): AudioButtonStyle {
    return (isCurrent) => {
      const s = size ?? (isVantorel() ? 30 : 26);
      const path = isCurrent ? `assets/play_selected_${getAppShortId()}.png` : `assets/play_${getAppShortId()}.png`;
      const tint = isCurrent ? (selectedColor ?? getBaseColor(ThemeColor.btnPrimaryBg)) : (color ?? getBaseColor(ThemeColor.black999));
      return square(s, padding, <AssetImage path={path} width={s - 2 * padding} height={s - 2 * padding} tint={tint} />);
    };
  },
  /** The book pages' play icon, stretched into a square of `size`. */
  customStyle({ color, selectedColor, size = 24 }: { color: number; selectedColor: number; size?: number }): AudioButtonStyle {
    return (isCurrent) => square(size, 0, <AssetImage path={isCurrent ? 'assets/book/playing.png' : 'assets/book/play.png'} width={size} height={size} tint={isCurrent ? selectedColor : color} />);
  },
  /** The album headers' play icon. */
  albumStyle({ color, selectedColor, size }: { color: number; selectedColor: number; size?: number }): AudioButtonStyle {
    return (isCurrent) => {
      const s = size ?? (isVantorel() ? 30 : 26);
      return square(s, 0, <AssetImage path={isCurrent ? 'assets/play_album_selected.png' : 'assets/play_album.png'} width={s} height={s} tint={isCurrent ? selectedColor : color} />);
    };
  },
  buildAudioLabel(text: string) {
    return <span style={{ fontSize: 15, color: colorCss(getBaseColor(ThemeColor.black)) }}>{FLocale.convert(text)}</span>;
  },
};
