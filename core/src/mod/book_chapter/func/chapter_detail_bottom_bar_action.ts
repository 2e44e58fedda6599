import { BookChapterContext } from '../../../framework/enums/book_chapter_context';

/** The reader's bottom toolbar actions, in their order on the bar. */
export class ChapterDetailBottomBarAction {
  static readonly previous = new ChapterDetailBottomBarAction('previous', () => '上一章', () => 'assets/book/chapter_bot_bar_previous.png', 16, 11);
  static readonly split = new ChapterDetailBottomBarAction(
    'split',
    (s) => (s ? '取消分屏' : '分屏'),
    (s, v) => `assets/book/chapter_bot_bar_split${s ? '_off' : ''}_${v ? 'kvx' : 'pjq'}.png`,
    24,
    12,
  );
  static readonly dir = new ChapterDetailBottomBarAction('dir', () => '目录', (_s, v) => `assets/book/chapter_bot_bar_dir_${v ? 'kvx' : 'pjq'}.png`, 24, 12);
  static readonly font = new ChapterDetailBottomBarAction('font', () => '设置', (_s, v) => `assets/book/chapter_bot_bar_font_${v ? 'kvx' : 'pjq'}.png`, 24, 12);
  static readonly next = new ChapterDetailBottomBarAction('next', () => '下一章', () => 'assets/book/chapter_bot_bar_next.png', 16, 11);
  static readonly values: readonly ChapterDetailBottomBarAction[] = [
    ChapterDetailBottomBarAction.previous,
    ChapterDetailBottomBarAction.split,
    ChapterDetailBottomBarAction.dir,
    ChapterDetailBottomBarAction.font,
    ChapterDetailBottomBarAction.next,
  ];

  private constructor(
    readonly name: 'previous' | 'split' | 'dir' | 'font' | 'next',
    private readonly titleOf: (isSpliting: boolean) => string,
    private readonly iconOf: (isSpliting: boolean, vantorel: boolean) => string,
    readonly iconSize: number,
    readonly labelSize: number,
  ) {}

  title(isSpliting: boolean): string {
    return this.titleOf(isSpliting);
  }

  /** The picture; the vantorel edition has its own, every other edition the "pjq" ones. */
  iconName(isSpliting: boolean, vantorel: boolean): string {
    return this.iconOf(isSpliting, vantorel);
  }

  toString(): string {
    return `ChapterDetailBottomBarAction.${this.name}`;
  }
}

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
