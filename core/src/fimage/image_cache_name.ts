import { md5 } from '@core/framework/tool/md5';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { fitFileName } from '@core/framework/tool/file_name_fit';

const plainExtension = /^\.[A-Za-z0-9]{1,8}$/;
// Separators and characters that would let a name reach outside the cache folder or break it.
const unsafeName = /[\\/\u0000-\u001f\u007f]/;

/** The extension of an address's last path segment (query and fragment ignored), or "". */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = FDirectory.getUrlFileName(path);
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = last.slice(dot);
  return plainExtension.test(ext) ? ext : '';
}

function hashedName(url: string): string {
  return md5(url) + extensionOf(url);
}

function isUsableName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !unsafeName.test(name);
}

/**
 * The name a server picture is cached under, the same key in memory, on disk and in `imageCache`.
 * An address under the resource base address loses that base and has every "/" turned into "_", as
 * cached files have always been named. Any other address (another host, a base that changed) is
 * named by the MD5 of the whole address plus its extension instead of losing some arbitrary first
 * characters, and no name is ever empty, "." or "..", or holds a separator. A name too long for
 * the file system is shortened (`fitFileName`).
 */
export function imageCacheFileName(url: string): string {
  let name: string;
  if (!url.includes('/')) {
    name = url;
  } else {
    const raw = ResourceBase.get();
    const base = raw === '' ? '' : FDirectory.ensureEndWith(raw);
    name = base !== '' && url.startsWith(base) ? url.slice(base.length).replace(/\//g, '_') : hashedName(url);
  }
  return isUsableName(name) ? fitFileName(name) : hashedName(url);
}
