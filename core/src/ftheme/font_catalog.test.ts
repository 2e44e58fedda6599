/*
 * Checks the font catalogue through concrete ids, families and file names. Much of it rests on the
 * order of the entries, because the selection lists keep that order and each look-up returns its
 * first match.
 */
import { describe, expect, it } from 'vitest';
import { AppFontListX, FontCatalog, appFonts, selectableFonts, widgetFonts } from './font_catalog';

describe('font catalogue', () => {
  it('lists the selection and home-screen fonts in catalogue order', () => {
    expect(appFonts).toHaveLength(20);
    // Entries 5 to 14 are the ten downloadable fonts a reader can pick.
    expect(selectableFonts.map((f) => f.id)).toEqual(['default', ...appFonts.slice(5, 15).map((f) => f.id)]);
    // This font can be picked in the settings but is barred from the home screen, hence ten fonts
    // here against eleven selectable ones.
    expect(widgetFonts.map((f) => f.id)).not.toContain('2605_diansongti');
    expect(widgetFonts).toHaveLength(10);
  });

  it('tells which fonts need a downloaded file', () => {
    const needs = (id: string) => AppFontListX.byId(id)!.requiresCachedFile;
    // Both shusong_native and ssjt are native, but only ssjt names a file.
    expect([needs('default'), needs('pinyin'), needs('shusong_native'), needs('ssjt'), needs('kaiti')]).toEqual([false, false, false, true, true]);
  });

  it('finds the first match of each look-up', () => {
    // The later entry ssjt has the same family, so the earlier one wins.
    expect(AppFontListX.byFontFamily('FZSSJW--GB1-0')?.id).toBe('shusong_native');
    expect(AppFontListX.byFontFamily('youyou-yisong')?.id).toBe('yisong_native');
    expect(AppFontListX.byFileName('ssjt')?.id).toBe('ssjt');
    expect(AppFontListX.byFileName('ssjt.ttf')?.id).toBe('ssjt');
    expect(AppFontListX.byFontFileStem('2605_heiti')?.fontFamily).toBe('DreamHanSansCN-W14');
    expect(AppFontListX.byFontFileStem('nothing')).toBeUndefined();
  });

  // The last row's family is in the catalogue but not selectable, so it gets the default name just
  // like an unknown family.
  it.each([
    ['DreamHanSerifCN-W8', false, '宋体（繁体）'],
    ['DreamHanSerifCN-W8', true, '宋体（简体）'],
    ['no-such-family', true, '系统默认（简体）'],
    ['JasonHandwriting1-Regular', false, '清松手书（繁体）'],
    ['FZKTJW--GB1-0', true, '系统默认（简体）'],
  ])('names %s with simplified=%s as %s', (family, simplified, name) => {
    expect(FontCatalog.getSelectionFontNameWithScript(family, simplified)).toBe(name);
  });

  it('answers the preview pictures and the home-screen families', () => {
    expect(FontCatalog.familyNameImagePath('宋体', true)).toBe('assets/font_thumb/宋体_ft.png');
    expect(FontCatalog.familyNameImagePath('宋体', false)).toBe('assets/font_thumb/宋体.png');
    expect(FontCatalog.widgetSupportsFontFamily('KingHwa_OldSong')).toBe(false);
    expect(FontCatalog.widgetSupportsFontFamily('default')).toBe(true);
    expect(FontCatalog.settingsPanelDisplayName(AppFontListX.byId('kaiti')!)).toBe('楷体简体');
  });
});
