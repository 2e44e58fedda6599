import { isPjq, isVantorel } from '../../framework/core.ts';
import { FLocale } from '../../framework/tool/flocale.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { defineEnum, type EnumOf } from '../../framework/tool/define_enum.ts';

const menu = (key: string, label: string, iconName: string) => ({ key, label, iconName });

/** One entry of the selection toolbar, in toolbar order; `key` is the member's name. */
export const FRichTextMenu = defineEnum(
  'FRichTextMenu',
  {
    copy: menu('copy', '复制', 'copy'),
    selectAll: menu('selectAll', '全选', 'selectall'),
    addLine: menu('addLine', '划线', 'line'),
    removeLine: menu('removeLine', '删除划线', 'remove_line'),
    note: menu('note', '笔记', 'note'),
    cidian: menu('cidian', '词典', 'cidian'),
    search: menu('search', '搜索', 'search'),
    find: menu('find', '查找', 'find'),
    share: menu('share', '分享', 'share'),
    jiucuo: menu('jiucuo', '纠错', 'jiucuo'),
  },
  {
    unknown: { member: 'copy' },
    shared: {
      /** The label in the chosen script. */
      get title(): string {
        return FLocale.convert(this.label);
      },
      /** The icon asset: the app's resolver first, else the edition's built-in picture. */
      get image(): string {
        let resolved: string | null = null;
        try {
          resolved = FRichTextConfig.menuIconResolver?.(this.iconName) ?? null;
        } catch {
          resolved = null;
        }
        if (resolved) return resolved;
        if (this.key === 'note') return `assets/word_explain/textmenu_note_${isVantorel() ? 'kvx' : 'pjq'}.png`;
        return isPjq() ? `assets/word_explain/textmenu_${this.iconName}_pjq.png` : `assets/word_explain/textmenu_${this.iconName}.png`;
      },
    },
  },
);
export type FRichTextMenu = EnumOf<typeof FRichTextMenu>;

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
