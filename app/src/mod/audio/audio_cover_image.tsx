import { FImage } from '@core/fimage/fimage';
import { audioCoverUrl } from '@core/mod/audio/func/audio_cover';
import type { FViewNode } from '@core/framework/ui/fpage';

function iconUrlOf(audio: unknown): string {
  const value = typeof audio === 'object' && audio !== null ? (audio as { iconUrl?: unknown }).iconUrl : undefined;
  return typeof value === 'string' ? value : '';
}

/** The cover picture of an audio item in a square of `size`, loaded from the resource address; nothing without a cover. */
export function buildAudioCoverImage(audio: unknown, size: number): FViewNode {
  const url = audioCoverUrl(iconUrlOf(audio));
  if (url === '') return null;
  return <FImage url={url} updateStamp={0} fit="cover" alignment="center" width={size} height={size} />;
}
