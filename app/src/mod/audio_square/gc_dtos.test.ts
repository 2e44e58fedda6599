/*
 * Checks that a recommended recitation read from loose JSON is written back in one fixed form,
 * with each field present. The cases cover a full entry, mixed value types with nulls and missing
 * keys, and a value that is no map.
 */
import { expect, it } from 'vitest';
import { VerticalShiwenDto } from './gc_dtos';

// The square's recommended recitations are cached in this written form.
it.each<[string, unknown, string]>([
  ['a full entry', { id: 4, idStr: 'a', nameStr: '静夜思', author: '李白', authorPicUrl: 'p', chaodai: '唐', langsongAuthor: 'l', langsongUrl: 'u', upTime: 't', upTimeSpan: '9' },
    '{"id":4,"idStr":"a","nameStr":"静夜思","author":"李白","authorPicUrl":"p","chaodai":"唐","langsongAuthor":"l","langsongUrl":"u","upTime":"t","upTimeSpan":"9"}'],
  ['numbers read as text, a null as no text, an id in a text', { id: '5', nameStr: 12, author: null, authorPicUrl: null, upTimeSpan: 100 },
    '{"id":5,"idStr":"","nameStr":"12","author":"","authorPicUrl":"","chaodai":"","langsongAuthor":"","langsongUrl":"","upTime":"","upTimeSpan":"100"}'],
  ['not a map', 'x', '{"id":0,"idStr":"","nameStr":"","author":"","authorPicUrl":"","chaodai":"","langsongAuthor":"","langsongUrl":"","upTime":"","upTimeSpan":""}'],
])('a recommended recitation reads and writes back unchanged: %s', (_name, json, written) => {
  // Compares text and not objects, so a changed order of the keys fails too.
  expect(JSON.stringify(VerticalShiwenDto.fromJson(json).toJson())).toBe(written);
});
