/*
 * Drives a rendered FImageBanner through two decode failures in a row against a fake image server.
 * The first error event makes the loader drop the cached file and download the banner again; the
 * second finds that retry spent and ends in the failed look. Each error is fired only once the
 * picture is shown, since the handler marks the bytes then on screen as broken.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FImageBanner } from './fimage_banner';
import { BannerSize, FImageFunc } from './fimage_func';
import { freshImageCache, pngBytes, type FakeServer } from './test_support/fake_image_server';

const base = 'http://res.test/ziyuan/';

describe('FImageBanner with a banner that cannot be decoded', () => {
  let server: FakeServer;
  const banner = () => FImageFunc.createBannerUrl(CategoryMain.shiwen, CategorySub.leixing, '送别', BannerSize.small);
  const state = () => screen.getByTestId('fimage-banner').getAttribute('data-state');
  beforeEach(async () => {
    server = await freshImageCache(base);
    let n = 0;
    // Answers blob:banner-1, then blob:banner-2, so the address of reloaded bytes differs from the
    // one that failed.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:banner-${(n += 1)}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    server.restore();
    vi.restoreAllMocks();
    ResourceBase.install(() => '');
  });

  // Picture-shaped bytes a browser still cannot draw: a cut or damaged file on the server.
  it('forgets the cached file and fetches it once more, then shows its failed look instead of a broken picture', async () => {
    server.answers.set(banner(), pngBytes());
    render(<FImageBanner categoryName="送别" categoryMain={CategoryMain.shiwen} categorySub={CategorySub.leixing} bannerSize={BannerSize.small} updateStamp={0} reloadKey={0} width={100} height={30} failedPlaceholder={<i>none</i>} />);
    await waitFor(() => expect(state()).toBe('shown'));
    fireEvent.error(screen.getByTestId('fimage-banner'));
    // Had the cached file survived, the reload would not have reached the server a second time.
    await waitFor(() => expect(server.requests).toEqual([banner(), banner()]));
    await waitFor(() => expect(state()).toBe('shown'));
    fireEvent.error(screen.getByTestId('fimage-banner'));
    await waitFor(() => expect(state()).toBe('failed'));
    expect(screen.getByText('none')).toBeTruthy();
    // The second failure sends no further request.
    expect(server.requests).toHaveLength(2);
  });
});
