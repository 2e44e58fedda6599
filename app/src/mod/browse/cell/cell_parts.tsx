import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { isPjq, isVantorel } from '@core/framework/core';
import { FChanges } from '@core/framework/tool/fchanges';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { CellKeyCallback } from '@core/mod/browse/func/cell_func';
import type { FRichTextProps } from '@core/ui/frich_text/frich_text';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { styleDefault } from '@app/func/route_style';
import { AudioButton, type AudioButtonStyle } from '../unit/audio_button';

/** The selection menu of a cell's reading text: every entry. */
export const menuAll = { canCopy: true, canSelectAll: true, canNote: true, canCidian: true, canSearch: true, canShare: true, canJiucuo: true } satisfies Partial<FRichTextProps>;
/** Every entry but note and underline (assisted texts have no stored place for a note). */
export const menuNoNote = { ...menuAll, canNote: false } satisfies Partial<FRichTextProps>;
/** Copy, select all, dictionary and search: texts that belong to no stored content. */
export const menuLookupOnly = { canCopy: true, canSelectAll: true, canNote: false, canCidian: true, canSearch: true, canShare: false, canJiucuo: false } satisfies Partial<FRichTextProps>;
/** No selection menu at all. */
export const menuNone = { canCopy: false, canSelectAll: false, canNote: false, canCidian: false, canSearch: false, canShare: false, canJiucuo: false } satisfies Partial<FRichTextProps>;

/** A cell's reading text style: the default style capped at a font scale of 4.6. */
export function readingStyle(size = 17, { isBold = false, color }: { isBold?: boolean; color?: number } = {}): TextStyle {
  return styleDefault(size, { isBold, color, maxScale: 4.6 });
}

/** The area of a record's notices that its whole card follows (unfolded, its assist data loaded). */
export const CELL_AREA = 'cell';

/** Tells the cards showing `dto` that it changed in place. */
export function cellChanged(dto: object): void {
  FChanges.notify(dto, CELL_AREA);
}

/** The card's subscription to its record: it renders again on `cellChanged(dto)`. */
export function useCellChanges(dto: object): void {
  useFChanges(dto, CELL_AREA);
}

/**
 * The cell's own key (its card's element), told to the page after every build and taken back, by key
 * text alone, when the cell goes.
 */
export function useCellKey(keyText: string, onCellKey: CellKeyCallback | undefined): RefObject<HTMLDivElement | null> {
  const key = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ keyText, onCellKey });
  latest.current = { keyText, onCellKey };
  useEffect(() => {
    onCellKey?.(keyText, key);
  });
  useEffect(
    () => () => {
      const { keyText: text, onCellKey: report } = latest.current;
      report?.(text, null);
    },
    [],
  );
  return key;
}

/** Keeps a tap inside its own target, so the card around it does not also take it. */
export function OwnTap({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div onClick={(e) => e.stopPropagation()} style={style}>
      {children}
    </div>
  );
}

/** The play button's look in a cell: grey by edition, the primary colour while playing. */
export function cellAudioStyle({ size, inset }: { size?: number; inset?: number } = {}): AudioButtonStyle {
  return AudioButton.defaultStyle({ size, inset, color: getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.black666), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg) });
}

/** The toolbar's single-tag padding: none on the PJQ edition's detail pages, the default elsewhere. */
export const zeroInsets = { left: 0, top: 0, right: 0, bottom: 0 };
export function pjqDetailTagPadding(isDetail: boolean) {
  return isPjq() && isDetail ? zeroInsets : undefined;
}
