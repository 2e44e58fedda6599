import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { NavigationPort } from '@core/service_ports/navigation_port';

/** One picture the gallery shows: its address, caption, local copy, cache stamp and download state. */
export class GalleryImageInfoDto {
  constructor(
    readonly url: string,
    readonly showText: string,
    readonly updatedMs: number,
    readonly localPath = '',
    /** None until the gallery downloads the picture. */
    readonly status: number | null = null,
  ) {}
}

/**
 * The address of a server picture: its path under the resource host. A record without a picture
 * has no address: joined with nothing, the path would name the resource host itself, which is no
 * picture and only fails to load.
 */
export function resourceUrl(path: string): string {
  if (path.trim() === '') return '';
  return FDirectory.joinURL(ResourceBase.get(), path);
}

/** Opens the gallery page over a list of pictures; the gallery itself is built with the home pages. */
export const GalleryPage = {
  openPage(list: readonly GalleryImageInfoDto[]): void {
    NavigationPort.pushName('GalleryPage', { list });
  },
};
