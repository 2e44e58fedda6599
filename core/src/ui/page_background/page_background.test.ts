import { beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FData } from '@core/fdata/fdata';
import { FTheme } from '@core/ftheme/ftheme';
import { PageBackground, PageBackgroundTheme, pageBackgroundKey } from './page_background';

describe('PageBackground', () => {
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
  });
  it.each([['', 0], ['3', 3], ['12', 0], ['abc', 0]])('stored %j reads as value %s', async (stored, value) => {
    if (stored !== '') await FData.setString(pageBackgroundKey, stored);
    expect((await PageBackground.getSavedTheme()).value).toBe(value);
  });
  it('stores the choice as its value and names the pictures with the dark suffix while dark', async () => {
    await PageBackground.saveTheme(PageBackgroundTheme.jiangweng);
    expect(await FData.getString(pageBackgroundKey)).toBe('3');
    expect(PageBackgroundTheme.defaultOne.backgroundIconName).toBe('');
    expect(PageBackgroundTheme.cuiwei.middleIconName).toBe('');
    const dark = Object.getOwnPropertyDescriptor(FTheme, 'isDarkActually')!;
    Object.defineProperty(FTheme, 'isDarkActually', { get: () => true, configurable: true });
    try {
      expect(PageBackgroundTheme.jiangweng.middleIconName).toBe('assets/background/bg_jiangweng_boat_dark.png');
      expect(PageBackgroundTheme.cuiwei.thumbIconName).toBe('assets/background/bg_cuiwei_thumb_dark.png');
    } finally {
      Object.defineProperty(FTheme, 'isDarkActually', dark);
    }
  });
});
