import { BookChapterContext } from '../../../framework/enums/book_chapter_context';
import { defineEnum, type EnumOf } from '../../../framework/tool/define_enum';

const bar = (title: (isSpliting: boolean) => string) => title;
/** The picture; the vantorel edition has its own, every other edition the "pjq" ones. */
const icon = (iconName: (isSpliting: boolean, vantorel: boolean) => string) => iconName;

/** The reader's bottom toolbar actions, in their order on the bar. */
export const ChapterDetailBottomBarAction = defineEnum(
  'ChapterDetailBottomBarAction',
  {
    previous: { title: bar(() => '上一章'), iconName: icon(() => 'assets/book/chapter_bot_bar_previous.png'), iconSize: 16, labelSize: 11 },
    split: {
      title: bar((s) => (s ? '取消分屏' : '分屏')),
      iconName: icon((s, v) => `assets/book/chapter_bot_bar_split${s ? '_off' : ''}_${v ? 'kvx' : 'pjq'}.png`),
      iconSize: 24,
      labelSize: 12,
    },
    dir: { title: bar(() => '目录'), iconName: icon((_s, v) => `assets/book/chapter_bot_bar_dir_${v ? 'kvx' : 'pjq'}.png`), iconSize: 24, labelSize: 12 },
    font: { title: bar(() => '设置'), iconName: icon((_s, v) => `assets/book/chapter_bot_bar_font_${v ? 'kvx' : 'pjq'}.png`), iconSize: 24, labelSize: 12 },
    next: { title: bar(() => '下一章'), iconName: icon(() => 'assets/book/chapter_bot_bar_next.png'), iconSize: 16, labelSize: 11 },
  },
  { unknown: { member: 'previous' } },
);
export type ChapterDetailBottomBarAction = EnumOf<typeof ChapterDetailBottomBarAction>;

/** Whether an action is drawn as available (a tap reaches the page either way). */
export function bottomBarActionAvailable(action: ChapterDetailBottomBarAction, o: { prevIdStr: string | null; nextIdStr: string | null; canSplit: boolean }): boolean {
  switch (action.name) {
    case 'previous':
      return (o.prevIdStr ?? '') !== '';
    case 'next':
      return (o.nextIdStr ?? '') !== '';
    case 'split':
      return o.canSplit;
    default:
      return true;
  }
}

/** A context button's picture: on when the current context has its bit, dark in the dark theme, per edition. */
export function chapterContextButtonAsset(flag: BookChapterContext, context: BookChapterContext, isDark: boolean, shortId: string): string {
  const on = (context.value & flag.value) !== 0;
  // Spelled whole here (the prefix alone names no picture): iconPreName + "_on" + "_dark" + "_" + edition.
  return `assets/book/chapter_${flag.value === 1 ? 'zhu' : flag.value === 2 ? 'yi' : 'shang'}${on ? '_on' : ''}${isDark ? '_dark' : ''}_${shortId}.png`;
}

/** The link button's picture: kvx or pjq. */
export function chapterLinkButtonAsset(on: boolean, isDark: boolean, vantorel: boolean): string {
  return `assets/book/chapter_link${on ? '_on' : ''}${isDark ? '_dark' : ''}_${vantorel ? 'kvx' : 'pjq'}.png`;
}

/** The three label sizes' scale: the app's, at most 1.2. */
export const bottomBarLabelScale = (appScale: number) => Math.min(appScale, 1.2);
