import type { ReactNode } from 'react';

/**
 * A full-width holder of a one-line title. A title that starts with "《" is pulled 5 to the left,
 * so that the blank built into the bracket's glyph does not indent the line.
 */
export function IndentTextForOneRow({ indent, child }: { indent: boolean; child: ReactNode }) {
  return (
    <div data-testid="indent-text" style={{ width: '100%', overflow: 'visible' }}>
      <div style={{ width: '100%', transform: indent ? 'translateX(-5px)' : undefined }}>{child}</div>
    </div>
  );
}
