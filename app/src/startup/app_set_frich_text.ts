import { isPjq, isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import { fprint } from '@core/framework/debug/fprint';
import { NotesPort } from '@core/service_ports/notes_port';
import { ZiciPort } from '@core/service_ports/zici_port';

const white = 0xffffffff;
const darkPanel = 0xff444444;
const grey = 0xff999999;

/** Where the word pop-up opened from rich text points and what it shows. */
export class ZiciDialogUIPosition {
  constructor(
    readonly anchor: { x: number; y: number },
    readonly isArrowDown: boolean,
    readonly rangeInParent: unknown,
    readonly sourceInfo: unknown,
    readonly isFromPjqNoteTitle: boolean,
  ) {}
}

/** The icon asset of a selection-menu item in the running edition. */
export function textMenuIconPath(name: string): string {
  if (name === 'note') return `assets/word_explain/textmenu_note_${isVantorel() ? 'kvx' : 'pjq'}.png`;
  return isPjq() ? `assets/word_explain/textmenu_${name}_pjq.png` : `assets/word_explain/textmenu_${name}.png`;
}

/**
 * Fills the rich-text engine's configuration once, before any page exists: the dark toolbar and
 * panel colours, the menu icons, the theme providers (asked at every use, so they follow theme
 * changes) and the builders of the two app dialogs the engine opens.
 */
export function appSetFrichText(): void {
  const c = FRichTextConfig;
  c.arrowDialogBg = darkPanel;
  c.arrowDialogBorder = darkPanel;
  c.buttonText = white;
  c.lineToolbarBg = darkPanel;
  c.lineToolbarBorder = darkPanel;
  c.lineToolbarButtonText = white;
  c.lineToolbarStyleItemBg = darkPanel;
  c.lineToolbarStyleItemBorder = 0x00000000;
  c.lineToolbarStyleUnselected = grey;
  c.lineToolbarStyleFillUnselected = 0x66999999;
  c.lineToolbarColorSelectedIconColor = white;
  c.noteDetailPanelBg = darkPanel;
  c.noteDetailContentTextColor = white;
  c.noteDetailEditTextColor = white;
  c.noteDetailEditArrowColor = white;
  c.noteDetailTagBgColor = grey;
  c.noteDetailTagTextColor = white;

  // The underline toolbar draws its colour choices as solid swatches.
  c.colorItemUsesSampleImage = false;
  c.menuIconResolver = textMenuIconPath;
  c.isDarkResolver = () => FTheme.isDarkActually;
  c.findBarBgResolver = () => getBaseColor(ThemeColor.black);
  c.findInputBgResolver = () => getBaseColor(ThemeColor.white);
  c.findInputTextResolver = () => getBaseColor(ThemeColor.black);
  c.findBarTextResolver = () => getBaseColor(ThemeColor.white);
  c.findCursorResolver = () => getBaseColor(ThemeColor.btnPrimaryBg);
  c.findKeyboardAppearanceResolver = () => (FTheme.isDarkActually ? 'dark' : 'light');
  // Completes once both marker images are decoded: the note hook draws its markers again then. A
  // failed decode is logged and leaves the markers out, as a missing image does.
  c.loadNoteCommentImages = () =>
    NotesPort.loadNoteCommentImages().catch((error: unknown) => fprint(`loadNoteCommentImage error:${error instanceof Error ? error.message : String(error)}`));
  c.noteCommentImage = (isDark) => NotesPort.noteCommentImage(isDark);
  c.noteDialogBuilder = (note, isModify) => NotesPort.noteAddDialog(note, isModify);
  c.explainPopupBuilder = ({ word, anchor, isArrowDown, rangeInParent, sourceInfo, isFromPjqNoteTitle }) =>
    ZiciPort.ziciDialog(word, new ZiciDialogUIPosition(anchor, isArrowDown, rangeInParent, sourceInfo, isFromPjqNoteTitle));
}
