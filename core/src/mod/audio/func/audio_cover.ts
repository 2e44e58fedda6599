import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';

/**
 * The address a cover picture of an audio item is loaded from. The server stores covers relative
 * to the resource address ("pic/author/au_libai_s.png"); a full address and a picture of the app
 * package ("assets/...") stand as they are; no cover gives the empty text.
 */
export function audioCoverUrl(iconUrl: string): string {
  const cover = iconUrl.trim();
  if (cover === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(cover) || cover.startsWith('assets/')) return cover;
  return FDirectory.joinURL(ResourceBase.get(), cover);
}
