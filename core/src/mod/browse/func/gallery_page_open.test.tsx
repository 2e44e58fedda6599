/*
 * Covers the way from a stored picture path to what the picture view shows. resourceUrl is checked
 * first by itself, then its result for blank paths is given to a real FImage, with a fake image
 * server and a recording asset reader standing by to show that neither is asked.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { AssetBytes } from '@core/fimage/asset_bytes';
import { FImage } from '@core/fimage/fimage';
import { FImageManager } from '@core/fimage/fimage_manager';
import { fakeImageServer, type FakeServer } from '@core/fimage/test_support/fake_image_server';
import { resourceUrl } from './gallery_page_open';

describe('resourceUrl', () => {
  // The host ends in a slash, so the rows with and without a leading slash both check that exactly
  // one slash joins host and path.
  beforeEach(() => ResourceBase.install(() => 'https://res.example/'));

  it.each([
    ['pic/author/au_libai_s.png', 'https://res.example/pic/author/au_libai_s.png'],
    ['/pic/a.png', 'https://res.example/pic/a.png'],
    ['', ''],
    ['  ', ''],
  ])('%j → %j', (path, url) => {
    expect(resourceUrl(path)).toBe(url);
  });
});

// Most authors have no portrait: their cells and pages still draw the round picture.
describe('a picture view given a record without a picture', () => {
  let server: FakeServer;
  let assetReads: string[];
  beforeEach(() => {
    ResourceBase.install(() => 'https://res.example/');
    FImageManager.resetForTests();
    server = fakeImageServer();
    assetReads = [];
    // The reader answers with bytes instead of throwing, so a stray read would not fail by itself;
    // the recorded paths are what reveal it.
    AssetBytes.install(async (path) => {
      assetReads.push(path);
      // What the module's own page answers for the empty path.
      return new TextEncoder().encode('<!doctype html><html></html>'.padEnd(2048, ' '));
    });
  });
  afterEach(() => {
    cleanup();
    server.restore();
  });

  it.each(['', '   '])('asks nothing of the server or the package for %j and shows its failed look', async (path) => {
    render(<FImage url={resourceUrl(path)} updateStamp={0} width={35} height={35} placeholder={<i>loading</i>} failedPlaceholder={<i>none</i>} />);
    // The failed state is awaited first, so the empty request and read lists below are checked
    // once the view has settled.
    await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('failed'));
    expect(screen.getByText('none')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(assetReads).toEqual([]);
  });
});
