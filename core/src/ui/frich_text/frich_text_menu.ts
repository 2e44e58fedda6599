import { isPjq, isVantorel } from '../../framework/core.ts';
import { FLocale } from '../../framework/tool/flocale.ts';
import { FRichTextConfig } from './frich_text_config.ts';

/** One entry of the selection toolbar, in toolbar order. */
export class FRichTextMenu {
  static readonly copy = new FRichTextMenu('copy', '复制', 'copy');
  static readonly selectAll = new FRichTextMenu('selectAll', '全选', 'selectall');
  static readonly addLine = new FRichTextMenu('addLine', '划线', 'line');
  static readonly removeLine = new FRichTextMenu('removeLine', '删除划线', 'remove_line');
  static readonly note = new FRichTextMenu('note', '笔记', 'note');
  static readonly cidian = new FRichTextMenu('cidian', '词典', 'cidian');
  static readonly search = new FRichTextMenu('search', '搜索', 'search');
  static readonly find = new FRichTextMenu('find', '查找', 'find');
  static readonly share = new FRichTextMenu('share', '分享', 'share');
  static readonly jiucuo = new FRichTextMenu('jiucuo', '纠错', 'jiucuo');

  static readonly values: readonly FRichTextMenu[] = [
    FRichTextMenu.copy,
    FRichTextMenu.selectAll,
    FRichTextMenu.addLine,
    FRichTextMenu.removeLine,
    FRichTextMenu.note,
    FRichTextMenu.cidian,
    FRichTextMenu.search,
    FRichTextMenu.find,
    FRichTextMenu.share,
    FRichTextMenu.jiucuo,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly iconName: string,
  ) {}

  /** The label in the chosen script. */
  get name(): string {
    return FLocale.convert(this.label);
  }

  /** The icon asset: the app's resolver first, else the edition's built-in picture. */
  get image(): string {
    let resolved: string | null = null;
    try {
      resolved = FRichTextConfig.menuIconResolver?.(this.iconName) ?? null;
    } catch {
      resolved = null;
    }
    if (resolved) return resolved;
    if (this === FRichTextMenu.note) return `assets/word_explain/textmenu_note_${isVantorel() ? 'kvx' : 'pjq'}.png`;
    return isPjq() ? `assets/word_explain/textmenu_${this.iconName}_pjq.png` : `assets/word_explain/textmenu_${this.iconName}.png`;
  }

  toString(): string {
    return `FRichTextMenu.${this.key}`;
  }
}

/** Heights of the toolbar's button row. */
export const FRichTextMenuMetrics = {
  /** Icon 19, gap 4, one label line 11 × 1.6, padding 4 + 4. */
  get contentRowHeight(): number {
    return 19 + 4 + 11 * 1.6 + 8;
  },
  get resolveRowHeight(): number {
    return Math.max(60, FRichTextMenuMetrics.contentRowHeight);
  },
  arrowWidth: 10,
  arrowHeight: 7,
};
