import { useEffect, useState, type ReactNode } from 'react';
import { getAppShortId } from '@core/framework/core';
import { SubSourceType, type SourceType } from '@core/framework/enums/source_type';
import { FButton } from '@core/framework/ui/fbutton';
import { AudioPort, PlayStateValue, type AudioButtonTarget } from '@core/service_ports/audio_port';
import { AssetImage } from '@app/unit/asset_image';

/** How a play button draws itself in one state. */
export type AudioButtonStyle = (isPlaying: boolean) => ReactNode;

/** Whether the player plays this button's text now. */
function isPlayingTarget(target: AudioButtonTarget): boolean {
  const now = AudioPort.nowPlaying();
  if (!now || AudioPort.state() !== PlayStateValue.playing) return false;
  return target.kind === 'book' ? now.bookIdStr === target.idStr : now.pageIdStr === target.idStr && now.sourceType.value === target.sourceType;
}

function PlayButton({ target, style }: { target: AudioButtonTarget; style: AudioButtonStyle }) {
  const [playing, setPlaying] = useState(() => isPlayingTarget(target));
  useEffect(() => {
    setPlaying(isPlayingTarget(target));
    return AudioPort.listenNowPlaying(() => setPlaying(isPlayingTarget(target)));
  }, [target.kind, target.idStr, target.sourceType]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <FButton semanticLabel="播放" selected={playing} testId="audio-button" onTap={() => AudioPort.playFromButton(target)} style={{ flex: 'none' }} child={style(playing)} />
  );
}

/** The play buttons of a poem, an author or a book; a tap plays that text through the audio engine. */
export const AudioButton = {
  buildShiwen(a: { id: number; idStr: string; sourceType: SourceType; subSourceType?: SubSourceType; style: AudioButtonStyle }) {
    return <PlayButton target={{ kind: 'shiwen', id: a.id, idStr: a.idStr, sourceType: a.sourceType.value, subSourceType: (a.subSourceType ?? SubSourceType.none).value }} style={a.style} />;
  },
  buildAuthor(a: { id: number; idStr: string; sourceType: SourceType; subSourceType?: SubSourceType; style: AudioButtonStyle }) {
    return <PlayButton target={{ kind: 'author', id: a.id, idStr: a.idStr, sourceType: a.sourceType.value, subSourceType: (a.subSourceType ?? SubSourceType.none).value }} style={a.style} />;
  },
  buildBook(a: { id: number; idStr: string; sourceType: SourceType; subSourceType?: SubSourceType; style: AudioButtonStyle }) {
    return <PlayButton target={{ kind: 'book', id: a.id, idStr: a.idStr, sourceType: a.sourceType.value, subSourceType: (a.subSourceType ?? SubSourceType.none).value }} style={a.style} />;
  },
  /** The standard play icon: 40 by 40 with the icon inset by 8, in `color`, or `selectedColor` while playing. */
  defaultStyle({ size = 40, inset = 8, color, selectedColor }: { size?: number; inset?: number; color: number; selectedColor: number }): AudioButtonStyle {
    return (isPlaying) => {
      const path = isPlaying ? `assets/tool_bar_pause_${getAppShortId()}.png` : `assets/tool_bar_play_${getAppShortId()}.png`;
      return (
        <div style={{ width: size, height: size, padding: inset, boxSizing: 'border-box' }}>
          <AssetImage path={path} width={size - 2 * inset} height={size - 2 * inset} tint={isPlaying ? selectedColor : color} />
        </div>
      );
    };
  },
};
