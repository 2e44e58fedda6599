import { ZiciDialog, type ZiciDialogUIPositionLike } from './zici_dialog';

/** The anchored pop-up the rich text opens for a selection or a note's line. */
export function ziciDialogFor(word: string, position: unknown) {
  return <ZiciDialog word={word} isFromRichText position={(position as ZiciDialogUIPositionLike | null) ?? null} />;
}
