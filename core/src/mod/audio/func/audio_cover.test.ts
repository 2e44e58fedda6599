/*
 * Checks `audioCoverUrl` against a fixed resource address, one input and expected address per row.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { SettingsPort } from '@core/service_ports/settings_port';
import { audioCoverUrl } from './audio_cover';

beforeEach(() => ResourceBase.install(() => 'https://res.example/'));
afterEach(() => SettingsPort.reset());

// The first two rows differ only in a leading slash; the base ends in one too, yet the joined
// address must hold just one.
it.each([
  ['pic/author/au_libai_s.png', 'https://res.example/pic/author/au_libai_s.png'],
  ['/pic/author/au_libai_s.png', 'https://res.example/pic/author/au_libai_s.png'],
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['assets/audio/album_icon/blue/3.jpg', 'assets/audio/album_icon/blue/3.jpg'],
  ['', ''],
])('the cover %j loads from %j', (iconUrl, expected) => {
  expect(audioCoverUrl(iconUrl)).toBe(expected);
});
