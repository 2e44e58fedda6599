import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { FData } from '@core/fdata/fdata';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { PageBackground, PageBackgroundFrom, PageBackgroundTheme, pageBackgroundKey } from './page_background';
import { PageBackgroundChooser } from './page_background_chooser';

const T = PageBackgroundTheme;

describe('PageBackgroundChooser', () => {
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts on defaultOne with nothing stored, and on the stored member once read', async () => {
    const empty = new PageBackgroundChooser(PageBackgroundFrom.player, () => {});
    await empty.start();
    expect(empty.selected).toBe(T.defaultOne);

    await FData.setString(pageBackgroundKey, '3');
    const stored = new PageBackgroundChooser(PageBackgroundFrom.player, () => {});
    let rebuilt = 0;
    stored.addListener(() => (rebuilt += 1));
    await stored.start();
    expect(stored.selected).toBe(T.jiangweng);
    expect(rebuilt).toBe(1);
  });

  it('stores a choice before it selects it and tells the owner last', async () => {
    const seen: string[] = [];
    const chooser = new PageBackgroundChooser(PageBackgroundFrom.player, (t) => seen.push(`changed ${t.name} selected ${chooser.selected.name}`));
    chooser.addListener(() => seen.push('rebuild'));
    await chooser.choose(T.jiangweng);
    expect(await FData.getString(pageBackgroundKey)).toBe('3');
    expect(seen).toEqual(['rebuild', 'changed jiangweng selected jiangweng']);
  });

  it('keeps a choice tapped while the stored one is still being read', async () => {
    await FData.setString(pageBackgroundKey, '5');
    let release!: () => void;
    const read = PageBackground.getSavedTheme;
    vi.spyOn(PageBackground, 'getSavedTheme').mockImplementation(() => new Promise((r) => (release = () => void read().then(r))));
    const chooser = new PageBackgroundChooser(PageBackgroundFrom.player, () => {});
    const starting = chooser.start();
    await chooser.choose(T.biluo);
    release();
    await starting;
    expect(chooser.selected).toBe(T.biluo);
  });

  it('a failed write still selects and reports the choice; a closed chooser stops rebuilding', async () => {
    vi.spyOn(PageBackground, 'saveTheme').mockRejectedValue(new Error('disk full'));
    const changed = vi.fn();
    const chooser = new PageBackgroundChooser(PageBackgroundFrom.player, changed);
    const rebuild = vi.fn();
    chooser.addListener(rebuild);
    await chooser.choose(T.yudu);
    expect(chooser.selected).toBe(T.yudu);
    expect(changed).toHaveBeenCalledWith(T.yudu);
    chooser.dispose();
    await chooser.choose(T.jinbo);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenLastCalledWith(T.jinbo);
  });

  it('lays the ten members out in two fixed rows of five', () => {
    expect(PageBackgroundChooser.rows.map((row) => row.map((t) => t.value))).toEqual([[0, 1, 2, 3, 4], [5, 6, 7, 8, 9]]);
  });

  it('colours labels by choice, with the grey 皦玉 in the first edition dark look only', () => {
    const dark = Object.getOwnPropertyDescriptor(FTheme, 'isDarkActually')!;
    try {
      Core.projectName = ProjectName.vantorel;
      expect(PageBackgroundChooser.labelColor(T.cuiwei, true)).toBe(getBaseColor(ThemeColor.btnPrimaryBg));
      expect(PageBackgroundChooser.labelColor(T.jiaoyu, false)).toBe(getBaseColor(ThemeColor.black999));
      Object.defineProperty(FTheme, 'isDarkActually', { get: () => true, configurable: true });
      expect(PageBackgroundChooser.labelColor(T.jiaoyu, true)).toBe(0xffb2b2b2);
      Core.projectName = ProjectName.lomaquin;
      expect(PageBackgroundChooser.labelColor(T.jiaoyu, true)).toBe(getBaseColor(ThemeColor.btnPrimaryBg));
    } finally {
      Object.defineProperty(FTheme, 'isDarkActually', dark);
    }
  });
});
