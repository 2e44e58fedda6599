import type { Point, TextRange } from './geometry.ts';
import type { TextSourceInfo } from '../../framework/enums/source_type_info.ts';
import { type FRichNoteRecord } from '@core/service_ports/notes_port';

const white = 0xffffffff;
const black = 0xff000000;

export type KeyboardAppearance = 'light' | 'dark';

/** What the word pop-up hook is called with. */
export interface ExplainPopupArgs {
  word: string;
  anchor: Point;
  isArrowDown: boolean;
  rangeInParent: TextRange;
  sourceInfo: TextSourceInfo | null;
  isFromPjqNoteTitle: boolean;
}

/** Relative luminance of an ARGB colour, as the WCAG defines it. */
export function relativeLuminance(argb: number): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ask<T>(hook: (() => T | null | undefined) | null): T | null {
  if (!hook) return null;
  try {
    return hook() ?? null;
  } catch {
    return null;
  }
}

/**
 * The engine's colours (ARGB numbers) and the hooks through which it reaches what only the app knows.
 * Start-up sets them once; the engine reads them at every build or paint.
 */
export class FRichTextConfig {
  static selectionColor = 0x4d2196f3;
  static selectionHandlerColor = 0xff2b74e3;
  static findHighlight = 0xffffeb3b;
  static findHighlightDark = 0xff605b33;
  static findHighlightSelected = 0xffff9800;
  static findHighlightSelectedDark = 0xff955e22;
  static findBarBg = 0xff333333;
  static findBarText = white;
  static findInputBg = white;
  static findInputText = 0xff333333;
  static findCursor = 0xff2196f3;
  static arrowDialogBg = 0xfff7ebd0;
  static arrowDialogBorder = 0xffebd5a5;
  static buttonText = 0xff997b60;
  static lineToolbarBg = 0xff444444;
  static lineToolbarBorder = 0xff444444;
  static lineToolbarButtonText = white;
  static lineToolbarStyleItemBg = 0xff444444;
  /** Border of the style buttons; start-up sets it transparent. */
  static lineToolbarStyleItemBorder = 0x00000000;
  static lineToolbarColorSelectedIconColor = white;
  static lineToolbarStyleUnselected = 0xff999999;
  static lineToolbarStyleFillUnselected = 0x66999999;
  static noteDetailPanelBg = 0xff444444;
  static noteDetailContentTextColor = white;
  static noteDetailEditTextColor = white;
  static noteDetailEditArrowColor = white;
  static noteDetailTagBgColor = 0xff999999;
  static noteDetailTagTextColor = white;
  /** Alpha (of 255) applied to the tag background colour. */
  static noteDetailTagBgAlpha = 100;

  static explainPopupBuilder: ((args: ExplainPopupArgs) => unknown) | null = null;
  static noteDialogBuilder: ((note: FRichNoteRecord, isModify: boolean) => unknown) | null = null;
  /** An asset path for a menu icon name, or none for the built-in path. */
  static menuIconResolver: ((name: string) => string | null) | null = null;
  static loadNoteCommentImages: (() => Promise<void>) | null = null;
  static noteCommentImage: ((isDark: boolean) => unknown) | null = null;
  static isDarkResolver: (() => boolean) | null = null;
  static colorItemUsesSampleImage = false;
  static findBarBgResolver: (() => number | null) | null = null;
  static findBarTextResolver: (() => number | null) | null = null;
  static findInputBgResolver: (() => number | null) | null = null;
  static findInputTextResolver: (() => number | null) | null = null;
  static findCursorResolver: (() => number | null) | null = null;
  static findKeyboardAppearanceResolver: (() => KeyboardAppearance | null) | null = null;

  static get effectiveFindBarBg(): number {
    return ask(FRichTextConfig.findBarBgResolver) ?? FRichTextConfig.findBarBg;
  }
  static get effectiveFindBarText(): number {
    return ask(FRichTextConfig.findBarTextResolver) ?? FRichTextConfig.findBarText;
  }
  static get effectiveFindInputBg(): number {
    return ask(FRichTextConfig.findInputBgResolver) ?? FRichTextConfig.findInputBg;
  }
  static get effectiveFindInputText(): number {
    return ask(FRichTextConfig.findInputTextResolver) ?? FRichTextConfig.findInputText;
  }
  static get effectiveFindCursor(): number {
    return ask(FRichTextConfig.findCursorResolver) ?? FRichTextConfig.findCursor;
  }
  static get effectiveFindKeyboardAppearance(): KeyboardAppearance {
    return ask(FRichTextConfig.findKeyboardAppearanceResolver) ?? (FRichTextConfig.isDark ? 'dark' : 'light');
  }

  /** Whether dark mode is on; false without a resolver. */
  static get isDark(): boolean {
    return ask(FRichTextConfig.isDarkResolver) ?? false;
  }

  /** The tag background of the note pop-up with its alpha applied. */
  static get noteDetailTagBg(): number {
    const alpha = Math.max(0, Math.min(255, Math.round(FRichTextConfig.noteDetailTagBgAlpha)));
    return ((alpha << 24) | (FRichTextConfig.noteDetailTagBgColor & 0xffffff)) >>> 0;
  }

  /** Light text gets a dark magnifier background, dark text a light one. */
  static magnifierBackgroundForText(color: number | null | undefined): number {
    return relativeLuminance(color ?? black) > 0.5 ? black : white;
  }
}
