/*
 * Holds the fixed colours of both families and turns one column of them at a time into a map from
 * name to number. A request names a family and a look; themeTable works out the column, copies its
 * filled cells into a new map and stores that map in module-wide state, so later requests for the
 * same pair get the same object. The short functions at the end each fix one of the six pairs. A
 * name that a family lacks is absent from its map, so whoever reads a table must be ready for
 * `undefined`.
 */
import { ThemeColor } from './theme_color';

/** A table colour, 32-bit ARGB; `null` where the family has no such key. */
type Cell = number | null;

/** One key across the six tables: KVX light, white, dark, then PJQ light, white, dark. */
type Row = readonly [Cell, Cell, Cell, Cell, Cell, Cell];

/** Every named colour but `transparent`, which the engine answers before it reads a table. */
export type TableColor = Exclude<ThemeColor, ThemeColor.transparent>;

/**
 * The raw table values of both families in their three looks. Values with an alpha below FF belong
 * to the table; the engine shifts every value it hands out.
 */
const rows: Readonly<Record<TableColor, Row>> = {
  [ThemeColor.black]: [0xFF333333, 0xFF333333, 0xFFD3D3D3, 0xFF333333, 0xFF333333, 0xFFD3D3D3],
  [ThemeColor.black666]: [0xFF666666, 0xFF666666, 0xFFCDCDCD, 0xFF65645F, 0xFF666666, 0xFFC3C3C3],
  [ThemeColor.black999]: [0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999],
  [ThemeColor.background]: [0xFFDDDCC7, 0xFFF4F4F4, 0xFF101010, 0xFFE5E4CE, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.card]: [0xFFEAE8DB, 0xFFFCFCFC, 0xFF202020, 0xFFF0EFE2, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.cardLine]: [0xFFDDDCC7, 0xFFDDDCC7, 0xFF5B5C52, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF3B3B3B],
  [ThemeColor.lineDarker]: [0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.sepLine]: [0xFFEAE8DB, 0xFFEAE8DB, 0xFF101010, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.btnPrimaryBg]: [0xFF6A6D55, 0xFF6A6D55, 0xFF6A6D55, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.btnPrimaryText]: [0xFFFFFFFF, 0xFFFFFFFF, 0xFFD4D4D4, 0xFFFFFFFF, 0xFFFFFFFF, 0xFFFFFFFF],
  [ThemeColor.bottomModalRowBg]: [0xFFF3F2E9, 0xFFF3F2E9, 0xFF2E2E2E, 0x00000000, 0x00000000, 0x00000000],
  [ThemeColor.bottomModalRowLine]: [0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.zhu]: [0xFFCA9E4A, 0xFFCA9E4A, 0xFFCA9E4A, 0xFFCA9E4A, 0xFFAF9100, 0xFFAF9100],
  [ThemeColor.tabNormal]: [0xFF666666, 0xFF666666, 0xFF999999, 0xFF666666, 0xFF666666, 0xFF999999],
  [ThemeColor.tabSelected]: [0xFF6A6D55, 0xFF6A6D55, 0xFFD3D3D3, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.chaodaiTag]: [0xFFA8A69D, 0xFFA8A69D, 0xFF5A5752, 0xFFDAD4CB, 0xFFDAD4CB, 0xFFA8A69D],
  [ThemeColor.dialogBg]: [0xFFF3F2E9, 0xFFFFFFFF, 0xFF242424, 0xFFF0EFE2, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.dialogSpeechBg]: [0xFFF3F2E9, 0xFFF3F2E9, 0xFF242424, 0xFFFBF5EE, 0xFFFBF5EE, 0xFF332D26],
  [ThemeColor.dialogFavInput]: [0xFFFFFFFF, 0xFFFFFFFF, 0xFF202020, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.fontSizeSliderActiveTrackColor]: [0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.fontSizeSliderInactiveTrackColor]: [0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.reciteTypeFilterTextNormalColor]: [0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999, 0xFF999999],
  [ThemeColor.reciteTypeFilterTextSelectedColor]: [0xFF568364, 0xFF568364, 0xFF568364, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.recitePlanAddRectBorderColor]: [0xFFBABCAC, 0xFFBABCAC, 0xFF5B5C52, 0x64DAA45A, 0x64DAA45A, 0x64DAA45A],
  [ThemeColor.recitePlanSetCircleBackColor]: [0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.dakaLianxuBg]: [0xFFF5EAD1, 0xFFF5EAD1, 0xFF5A5752, 0x33DAA45A, 0x33DAA45A, 0x33DAA45A],
  [ThemeColor.dakaLianxuText]: [0xFFBE912B, 0xFFBE912B, 0xFFBE912B, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.yzsColor]: [0xFFBABCAC, 0xFFBABCAC, 0xFF5B5C52, 0xFFDAD4CB, 0xFFDAD4CB, 0xFF726E6A],
  [ThemeColor.yzsSelectedColor]: [0xFF6A6D55, 0xFF6A6D55, 0xFF6A6D55, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.link]: [0xFF00355D, 0xFF00355D, 0xFF7D90A9, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.linkGreen]: [0xFF568364, 0xFF568364, 0xFF275F38, 0xFF275F38, 0xFF275F38, 0xFF275F38],
  [ThemeColor.successGreen]: [0xFF568364, 0xFF568364, 0xFF1AAD19, 0xFF1AAD19, 0xFF1AAD19, 0xFF568364],
  [ThemeColor.tagGreen]: [0xFF568364, 0xFF568364, 0xFF568364, 0xFF568364, 0xFF568364, 0xFF568364],
  [ThemeColor.red]: [0xFFA32A2A, 0xFFA32A2A, 0xFFD95836, 0xFFB35D42, 0xFFB35D42, 0xFFD95836],
  [ThemeColor.redHot]: [0xFFA32A2A, 0xFFA32A2A, 0xFFD95836, 0xFFB35D42, 0xFFB35D42, 0xFFD95836],
  [ThemeColor.white]: [0xFFFFFFFF, 0xFFFFFFFF, 0xFF2E2E2E, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF2E2E2E],
  [ThemeColor.beiFailRed]: [0xFFA32A2A, 0xFFA32A2A, 0xFFA32A2A, 0xFFA32A2A, 0xFFA32A2A, 0xFFB35D42],
  [ThemeColor.beiTipOrange]: [0xFFFC6917, 0xFFFC6917, 0xFFFC6917, 0xFFFC6917, 0xFFFC6917, 0xFFFC6917],
  [ThemeColor.musicSeekBarBack]: [0xFF393939, 0xFFB9BBAB, 0xFFB9BBAB, 0xFFDAD4CB, 0xFFDAD4CB, 0xFF393939],
  [ThemeColor.userImg]: [0xFF6A6D55, 0xFF6A6D55, 0xFF6A6D55, 0xFFDAD4CB, 0xFFDAD4CB, 0xFF726E6A],
  [ThemeColor.userPageIcon]: [0xFF666666, 0xFF666666, 0xFFC3C3C3, 0xFF666666, 0xFF666666, 0xFFC3C3C3],
  [ThemeColor.downloadGradientTop]: [0xFFF4F3D9, 0xFFF4F3D9, 0xFF2E2E2E, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.kvxUserImgBg]: [0xFFE1DFD8, 0xFFF4F4F4, 0xFF101010, null, null, null],
  [ThemeColor.widgetUsedTag]: [0xFFF3F2E9, 0xFFF3F2E9, 0xFF2E2E2E, 0xFFDAD4CB, 0xFFDAD4CB, 0xFF726E6A],
  [ThemeColor.kvxSearchResultYzsyTagBg]: [0xFFE0DFCD, 0xFFE0DFCD, 0xFF292929, null, null, null],
  [ThemeColor.HistoryDateTagBG]: [0xFFF3F2E9, 0xFFF3F2E9, 0xFF2E2E2E, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.HistoryTimeLine]: [0xFF99B095, 0xFF99B095, 0xFF99B095, 0xFFCBCBCC, 0xFFCBCBCC, 0xFF3B3B3B],
  [ThemeColor.HistoryGujiJinduBg]: [0xFFFFFFFE, 0xFFFFFFFE, 0xFFFFFFFE, 0xFFDAD4CB, 0xFFDAD4CB, 0xFF726E6A],
  [ThemeColor.HistoryGujiJindu]: [0xFF8A6139, 0xFF8A6139, 0xFF8A6139, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.HistorySearchZi]: [0xFF568364, 0xFF568364, 0xFF568364, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.ReciteCompletionUnderline]: [0xFFBABCAC, 0xFFBABCAC, 0xFFCBCBCB, 0xFFCBCBCB, 0xFFCBCBCB, 0xFF3B3B3B],
  [ThemeColor.RecitePeekText]: [0xFF568364, 0xFF568364, 0xFF568364, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
  [ThemeColor.ReciteCompletionCurrentUnderline]: [0xFFA32A2A, 0xFFA32A2A, 0xFFD95836, 0xFFDD6842, 0xFFDD6842, 0xFFDD6842],
  [ThemeColor.dakaLianxuNotBg]: [null, null, null, 0x33EAEAEA, 0x33EAEAEA, 0x33EAEAEA],
  [ThemeColor.pjqDiscoverBg]: [null, null, null, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.pjqDiscoverButtonTitle]: [null, null, null, 0xFF4D4030, 0xFF4D4030, 0xFFECE3CE],
  [ThemeColor.pjqDiscoverButtonSubtitle]: [null, null, null, 0xFF74654E, 0xFF74654E, 0xFF74654E],
  [ThemeColor.pjqFeihuaBg]: [null, null, null, 0xFFF1EEE9, 0xFFF1EEE9, 0xFF0E1116],
  [ThemeColor.pjqFeihuaBglight]: [null, null, null, 0xFFF6F3EF, 0xFFF6F3EF, 0xFF000606],
  [ThemeColor.pjqJielongBg]: [null, null, null, 0xFFF8F1F0, 0xFFF8F1F0, 0xFF0E1116],
  [ThemeColor.pjqJielongBgLight]: [null, null, null, 0xFFF8F4F4, 0xFFF8F4F4, 0xFF000606],
  [ThemeColor.pjqXcgBg]: [null, null, null, 0xFFF8F5F2, 0xFFF8F5F2, 0xFF101010],
  [ThemeColor.pjqKaoBg]: [null, null, null, 0xFFF4F1F7, 0xFFF4F1F7, 0xFF0E1116],
  [ThemeColor.pjqKaoZise]: [null, null, null, 0xFFCC66E5, 0xFFCC66E5, 0xFFCC66E5],
  [ThemeColor.pjqKaoZiseDark]: [null, null, null, 0xFF7C2EFE, 0xFF7C2EFE, 0xFF7C2EFE],
  [ThemeColor.pjqChengyuBg]: [null, null, null, 0xFFEFF5EC, 0xFFEFF5EC, 0xFF0E1116],
  [ThemeColor.pjqChengyuBgLight]: [null, null, null, 0xFFF8FBF6, 0xFFF8FBF6, 0xFF000606],
  [ThemeColor.pjqBubbleGreen]: [null, null, null, 0xFF95EB6C, 0xFF95EB6C, 0xFF95EB6C],
  [ThemeColor.pjqZhushiPopBG]: [null, null, null, 0xFFF8EDDE, 0xFFF8EDDE, 0xFF463B2C],
  [ThemeColor.pjqZhushiPopSepLine]: [null, null, null, 0xFFDAD4CB, 0xFFDAD4CB, 0xFFD8D8D8],
  [ThemeColor.pjqCategoryBtnLine]: [null, null, null, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.pjqPoemNameBg]: [null, null, null, 0xFFF8F3ED, 0xFFF8F3ED, 0xFF101010],
  [ThemeColor.pjqPoemNameText]: [null, null, null, 0xFF999999, 0xFF999999, 0xFF999999],
  [ThemeColor.pjqPoemNameTitle]: [null, null, null, 0xFF333333, 0xFF333333, 0xFFD3D3D3],
  [ThemeColor.pjqPoemNameBrand]: [null, null, null, 0xFF9F8368, 0xFF9F8368, 0xFF9F8368],
  [ThemeColor.pjqPoemNameDetailTagSelect]: [null, null, null, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.pjqPoemNameDetailTagBg]: [null, null, null, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.pjqPoemNameCard]: [null, null, null, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.pjqPoemNameCardQuzi]: [null, null, null, 0xFF666666, 0xFF666666, 0xFFC3C3C3],
  [ThemeColor.pjqPoemNameChipBg]: [null, null, null, 0xFFF5F5F5, 0xFFF5F5F5, 0xFF101010],
  [ThemeColor.pjqPoemNameChipBgSelected]: [null, null, null, 0xFF9F8368, 0xFF9F8368, 0xFF9F8368],
  [ThemeColor.pjqPoemNameChipText]: [null, null, null, 0xFF666666, 0xFF666666, 0xFFC3C3C3],
  [ThemeColor.pjqPoemNameChipTextSelected]: [null, null, null, 0xFFFFFFFF, 0xFFFFFFFF, 0xFFFFFFFF],
  [ThemeColor.pjqPoemNameSousuoBg]: [null, null, null, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF202020],
  [ThemeColor.pjqPoemNameSearchHight]: [null, null, null, 0xFFDAA45A, 0xFFDAA45A, 0xFFDAA45A],
};

/** The two table families: the first edition reads KVX, every other edition PJQ. */
export type ThemeFamily = 'kvx' | 'pjq';

/** The three looks: "护眼色", "纯白色", "纯黑色". */
export type ThemeLook = 'light' | 'white' | 'dark';

/**
 * Values are unsigned 32-bit ARGB numbers. The name's prefix does not tell fully which keys are
 * there: `kvxUserImgBg` is missing from the PJQ tables and `pjqKaoBg` from the KVX ones, but
 * `dakaLianxuNotBg` is missing from KVX too. The map is read-only by type alone and is shared by
 * all callers, so a cast that writes to it would change the colours for everyone.
 */
export type ThemeTable = ReadonlyMap<TableColor, number>;

/**
 * Offset of a look inside its family's three cells. The numbers must follow the cell order of
 * `Row`; the type demands an entry for each look but cannot notice two that are swapped. A fourth
 * look would also need wider rows and a new starting column for PJQ.
 */
const lookIndex: Readonly<Record<ThemeLook, number>> = { light: 0, white: 1, dark: 2 };
/**
 * Finished tables by id, such as `kvx.light`. Two families and three looks make six entries at
 * most, and nothing removes them, so the map needs no limit on its size.
 */
const built = new Map<string, ThemeTable>();

/** The table of one family and look, built on its first lookup and kept for the run. */
export function themeTable(family: ThemeFamily, look: ThemeLook): ThemeTable {
  // A string serves as the key because a Map compares strings by content; a fresh object or array
  // holding the pair would never match an earlier one.
  const id = `${family}.${look}`;
  let table = built.get(id);
  // Missing from the cache is the one reason to build.
  if (table === undefined) {
    // KVX starts at column 0 and PJQ at column 3. White in KVX gives 0 + 1 = 1, and dark in PJQ
    // gives 3 + 2 = 5, the last cell of a row.
    const column = (family === 'kvx' ? 0 : 3) + lookIndex[look];
    const map = new Map<TableColor, number>();
    // Object.keys is typed as plain strings, hence the cast. It holds because the enum's values
    // are strings and `rows` is keyed by exactly those names, without `transparent`. The finished
    // map lists its keys in the order of the rows.
    for (const key of Object.keys(rows) as TableColor[]) {
      const value = rows[key][column];
      // The test is for null and not for a falsy value, because 0x00000000 is a real colour. In
      // column 3, `bottomModalRowBg` is 0 and is stored, while `kvxUserImgBg` is null and is
      // skipped. The shift by zero keeps the number unsigned: 0xFF333333 stays 4281545523, and a
      // cell written with a bitwise operator, which could come out as -13421773, would end as that
      // same number.
      if (value !== null) map.set(key, value >>> 0);
    }
    // From here on the map is seen through its read-only type; all writing is done in the loop
    // above.
    table = map;
    // Stored after the loop has finished, so the cache never holds a table that is only partly
    // filled.
    built.set(id, table);
  }
  // Repeated calls with one pair return the identical object, so callers can compare tables by
  // reference to see whether the look or family differs.
  return table;
}

/**
 * Names without a suffix stand for the KVX family. These are functions and not constants, so a
 * table is built when it is first asked for and not on import.
 */
export const themeLight = (): ThemeTable => themeTable('kvx', 'light');
/**
 * Column 1, which repeats column 0 for most names; page background, cards and dialogs are among
 * those that differ.
 */
export const themeWhite = (): ThemeTable => themeTable('kvx', 'white');
/**
 * Column 2, where for example the main text turns from 0xFF333333 to 0xFFD3D3D3.
 */
export const themeDark = (): ThemeTable => themeTable('kvx', 'dark');
/**
 * Column 3, the first PJQ cell. This table and the two below carry the `pjq` names, which the
 * three above lack.
 */
export const themeLightPjq = (): ThemeTable => themeTable('pjq', 'light');
export const themeWhitePjq = (): ThemeTable => themeTable('pjq', 'white');
/**
 * Column 5, the end of each row. Accents such as `btnPrimaryBg` keep their PJQ light value
 * 0xFFDAA45A here, while `background` drops to 0xFF101010.
 */
export const themeDarkPjq = (): ThemeTable => themeTable('pjq', 'dark');
