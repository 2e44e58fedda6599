/*
 * Checks the route name and argument map that DownloadCenter pushes for the download and share
 * page. A recorder installed in the navigation port collects the pushes, so the two openers are
 * compared by their whole map, while the selected-text rule is read straight from argsFor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadType } from '@core/channel/download_channel';
import { SourceType } from '@core/framework/enums/source_type';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { DownloadCenter, DownloadStyle, DownloadTitle } from './download_center';

afterEach(() => resetCoreForTests());

function pushes(): Array<[string, Record<string, unknown>]> {
  const seen: Array<[string, Record<string, unknown>]> = [];
  // The recorder has to be installed before the opener under test runs. The returned array is the
  // live one, so it fills as pushes arrive.
  NavigationPort.install({ pushName: (name, args) => void seen.push([name, args as Record<string, unknown>]) });
  return seen;
}

describe('DownloadCenter', () => {
  it('opens the page for a record with every key, the defaults filled in', () => {
    const seen = pushes();
    // Only yi and py are switched on; the options left out must arrive as false and the style as
    // 0. bei is false too, though no option sets it.
    DownloadCenter.openDownloadPage(7, 'p7', '静夜思', SourceType.shiwen, DownloadTitle.download, DownloadType.pdf, { isYiSelected: true, isPYSelected: true });
    expect(seen).toEqual([
      ['DownloadPage', { titleStr: '下载', type: 1, sourceType: 0, id: 7, style: 0, idStr: 'p7', nameStr: '静夜思', withMingjuImage: false, yi: true, zhu: false, shang: false, py: true, bei: false, isLockImage: false }],
    ]);
  });

  it.each<[string | null | undefined, boolean]>([
    ['明月', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('passes the selected text %s only when there is one', (selectedText, present) => {
    // Asks whether the key exists, because an empty, null or undefined text must leave it out
    // instead of passing an empty value.
    const args = DownloadCenter.argsFor(2, 'm2', '句', SourceType.mingju, DownloadTitle.share, DownloadType.image, { style: DownloadStyle.mingju_img, selectedText });
    expect('selectedText' in args).toBe(present);
    expect(args.style).toBe(1);
  });

  it('opens the page for one ready picture, locked', () => {
    const seen = pushes();
    DownloadCenter.openDownloadPageWithSingleImage('/files/share.png');
    expect(seen).toEqual([['DownloadPage', { titleStr: '分享', type: 0, imagePath: '/files/share.png', isLockImage: true }]]);
  });
});
