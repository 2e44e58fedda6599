/** Where a font comes from. */
export enum AppFontSource {
  /** The platform's own font; no file. */
  systemDefault = 'systemDefault',
  /** Shipped inside the app package. */
  bundled = 'bundled',
  /** Provided by the host app; needs a downloaded file only when the catalogue names one. */
  native = 'native',
  /** Fetched from the server into the font directory. */
  downloadable = 'downloadable',
}

export function appFontSourceText(source: AppFontSource): string {
  return `AppFontSource.${source}`;
}

/** One font the app knows. */
export class AppFont {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly fontFamily: string,
    readonly fileName: string,
    readonly source: AppFontSource,
    readonly selectable: boolean,
    /** Allowed on the home-screen views the host shows outside the app. */
    readonly widgetAllowed: boolean,
  ) {}

  /** The font is only usable once its file lies in the font directory. */
  get requiresCachedFile(): boolean {
    return this.source === AppFontSource.downloadable || (this.source === AppFontSource.native && this.fileName !== '');
  }
}

const S = AppFontSource;
const font = (
  id: string,
  displayName: string,
  fontFamily: string,
  fileName: string,
  source: AppFontSource,
  selectable: boolean,
  widgetAllowed: boolean,
): AppFont => new AppFont(id, displayName, fontFamily, fileName, source, selectable, widgetAllowed);

/** The fixed catalogue, in lookup order: a lookup finds the first match. */
export const appFonts: readonly AppFont[] = [
  font('default', '系统默认', 'default', '', S.systemDefault, true, true),
  font('pinyin', '拼音', 'pinyin', 'pinyin.ttf', S.bundled, false, false),
  font('shusong_native', '书宋简体', 'FZSSJW--GB1-0', '', S.native, false, false),
  font('yisong_native', '意宋简体', 'youyou-yisong', '', S.native, false, false),
  font('jhst', '金华宋体简体', 'jhstjt', '', S.native, false, false),
  font('2605_heiti', '黑体简体', 'DreamHanSansCN-W14', '2605_heiti.ttf', S.downloadable, true, true),
  font('2605_songti', '宋体简体', 'DreamHanSerifCN-W8', '2605_songti.ttf', S.downloadable, true, true),
  font('2605_fangsongti', '仿宋简体', 'God-FangSongGBK-free', '2605_fangsongti.ttf', S.downloadable, true, true),
  font('2605_zhengkaiti', '正楷简体', 'HuiwenZhengkai-Regular', '2605_zhengkaiti.ttf', S.downloadable, true, true),
  font('2605_yuekaiti', '月楷简体', 'MoonStarsKaiHW-Regular', '2605_yuekaiti.ttf', S.downloadable, true, true),
  font('2605_diansongti', '典宋简体', 'KingHwa_OldSong', '2605_diansongti.ttf', S.downloadable, true, false),
  font('2605_mingchaoti', '明朝简体', 'Huiwen-mincho', '2605_mingchaoti.ttf', S.downloadable, true, true),
  font('2605_shiketi', '石刻简体', 'QIJIFALLBACK', '2605_shiketi.ttf', S.downloadable, true, true),
  font('2605_qingsongshoushu', '清松手书', 'JasonHandwriting1-Regular', '2605_qingsongshoushu.ttf', S.downloadable, true, true),
  font('2605_xifangshoushu', '细方手书', 'YomengScript', '2605_xifangshoushu.ttf', S.downloadable, true, true),
  font('kaiti', '楷体简体', 'FZKTJW--GB1-0', 'kaiti.ttf', S.downloadable, false, false),
  font('syheiti', '思源黑体简体', 'heiti', 'syheiti.ttf', S.downloadable, false, false),
  font('pmzdcst', '庞门正道粗书体', 'PangMenZhengDao-Cu', 'pmzdcst.ttf', S.downloadable, false, false),
  font('ssjt', '书宋简体', 'FZSSJW--GB1-0', 'ssjt.ttf', S.native, false, false),
  font('yyys', '又又意宋', 'youyou-yisong', 'yyys.ttf', S.native, false, false),
];

/** The fonts a reader can pick in the font settings, in their order. */
export const selectableFonts: readonly AppFont[] = appFonts.filter((f) => f.selectable);

/** The families allowed on the home-screen views, in their order. */
export const widgetFonts: readonly AppFont[] = appFonts.filter((f) => f.widgetAllowed);

/** Look-ups over the catalogue; each gives the first match or undefined. */
export const AppFontListX = {
  byId(id: string): AppFont | undefined {
    return appFonts.find((f) => f.id === id);
  },
  byFontFamily(family: string): AppFont | undefined {
    return appFonts.find((f) => f.fontFamily === family);
  },
  byFileName(name: string): AppFont | undefined {
    const fileName = name.endsWith('.ttf') ? name : `${name}.ttf`;
    return appFonts.find((f) => f.fileName === fileName);
  },
  byFontFileStem(stem: string): AppFont | undefined {
    return AppFontListX.byId(stem) ?? AppFontListX.byFileName(stem);
  },
};

const settingsNames: ReadonlyMap<string, string> = new Map([
  ['default', '系统默认'],
  ['2605_heiti', '黑体（简体）'],
  ['2605_songti', '宋体（简体）'],
  ['2605_fangsongti', '仿宋（简体）'],
  ['2605_zhengkaiti', '正楷（简体）'],
  ['2605_yuekaiti', '月楷（简体）'],
  ['2605_diansongti', '典宋（简体）'],
  ['2605_mingchaoti', '明朝（简体）'],
  ['2605_shiketi', '石刻（简体）'],
  ['2605_qingsongshoushu', '清松手书（简体）'],
  ['2605_xifangshoushu', '细方手书（简体）'],
]);

const scriptMarks = /（简体）|（繁体）|\(简体\)|\(繁体\)/g;

/** Names and preview pictures that the font settings show. */
export const FontCatalog = {
  settingsPanelDisplayName(font: AppFont): string {
    return settingsNames.get(font.id) ?? font.displayName;
  },

  /** The settings name of the first selectable font of the family; "系统默认" when none. */
  getSelectionFontName(family: string): string {
    const found = selectableFonts.find((f) => f.fontFamily === family);
    return found ? FontCatalog.settingsPanelDisplayName(found) : '系统默认';
  },

  /** The settings name with the script the reader reads: "（简体）" or "（繁体）". */
  getSelectionFontNameWithScript(family: string, isSimplified: boolean): string {
    const bare = FontCatalog.getSelectionFontName(family).replace(scriptMarks, '');
    return bare + (isSimplified ? '（简体）' : '（繁体）');
  },

  familyNameImagePath(name: string, isTraditional: boolean): string {
    return `assets/font_thumb/${name}${isTraditional ? '_ft.png' : '.png'}`;
  },

  widgetSupportsFontFamily(family: string): boolean {
    return widgetFonts.some((f) => f.fontFamily === family);
  },
};
