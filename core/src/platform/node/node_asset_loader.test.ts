/*
 * Runs nodeAssetText against the real public folder: one path is read, one fails on disk, and two
 * are turned away before any read.
 */
import { expect, it } from 'vitest';
import { nodeAssetText } from './node_asset_loader';

it('reads a shipped asset, and nothing for a missing one or a path out of the public folder', async () => {
  expect(await nodeAssetText('assets/duoyinzi.txt')).toContain('\n');
  expect(await nodeAssetText('assets/missing.txt')).toBe('');
  expect(await nodeAssetText('../../package.json')).toBe('');
  expect(await nodeAssetText('/etc/hostname')).toBe('');
});
