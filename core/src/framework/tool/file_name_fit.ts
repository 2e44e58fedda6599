import { md5 } from '@core/framework/tool/md5';

/**
 * The longest cache file name kept as it is, in UTF-8 bytes. File systems allow 255; the rest is
 * room for what is added beside a cached file (the ".download" of a file still arriving, a time
 * stamp in front of a temporary copy).
 */
export const MAX_CACHE_NAME_BYTES = 200;

const plainExtension = /\.[A-Za-z0-9]{1,8}$/;
const encoder = new TextEncoder();

/** The longest start of `text` whose UTF-8 form fits in `maxBytes`, never splitting a character. */
function utf8Prefix(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const size = encoder.encode(char).length;
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * A cache file name the file system accepts: an ordinary name is returned unchanged; a longer one
 * becomes its start, "_", the MD5 of the whole name and its extension, so two long names that
 * share a start still get different files and the kind of file still shows.
 */
export function fitFileName(name: string): string {
  if (encoder.encode(name).length <= MAX_CACHE_NAME_BYTES) return name;
  const extension = plainExtension.exec(name)?.[0] ?? '';
  const tail = '_' + md5(name) + extension;
  return utf8Prefix(name.slice(0, name.length - extension.length), MAX_CACHE_NAME_BYTES - tail.length) + tail;
}
