/*
 * Draws three small shared pieces of the book views: a filled box, a round badge whose image
 * follows from a note's kind, and the image of a folded or unfolded part. They keep no state, so
 * what they show depends on the arguments and on the theme colours at the time of drawing.
 */
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../../unit/asset_image';
import { NoteLinkIcon } from './note_link_icon';

/** A filled box: the separator lines of the book views. */
export function FLine({ width, height, color }: { width?: number; height: number; color: number }) {
  // Without a width the box fills its parent, and flex none keeps a 1 px line from being squeezed
  // in a flex column.
  return <div style={{ width: width ?? '100%', height, background: colorCss(color), flex: 'none' }} />;
}

/** The note-kind mark before a note title. */
export function NoteLinkIconView({ note }: { note: { isTag: number; sourceType: string; subSourceType: string; contentTxt: string } }) {
  // The note is reduced to a cell type first, and that type picks the image path, which data-icon
  // also exposes in the DOM.
  const path = NoteLinkIcon.iconName(NoteLinkIcon.cellType(note));
  return (
    <span data-testid="note-link-icon" data-icon={path} style={{ display: 'inline-flex', width: 20, height: 20, borderRadius: 10, background: colorCss(getBaseColor(ThemeColor.background)), alignItems: 'center', justifyContent: 'center', verticalAlign: 'middle', flex: 'none' }}>
      <AssetImage path={path} width={12} height={12} tint={getBaseColor(ThemeColor.black666)} />
    </span>
  );
}

/** The fold image of a part header. */
export function foldIcon(expanded: boolean) {
  return <AssetImage path={expanded ? 'assets/book/chapter_group_unfold.png' : 'assets/book/chapter_group_fold.png'} width={18} height={18} tint={getBaseColor(ThemeColor.black)} />;
}
