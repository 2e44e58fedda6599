/** What a dash painter needs of a 2D drawing context. */
export interface DashCanvas {
  strokeStyle: string | object;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** One painter of the dashed-line family. */
export interface DashStyle {
  dash: number;
  step: number;
  /** Stroke at the bottom edge rather than the top edge. */
  atBottom: boolean;
  /** Only the first dash is always drawn, further ones only when they end inside the width. */
  endsInside: boolean;
}

/** `DashedLine`: 3 long every 6, at the top edge, further dashes only when they end inside. */
export const dashedLineStyle: DashStyle = { dash: 3, step: 6, atBottom: false, endsInside: true };
/** The dictionary dash line and the key-value line: 3 long every 5, at the bottom edge. */
export const ziciDashStyle: DashStyle = { dash: 3, step: 5, atBottom: true, endsInside: false };
/** Colour of the dictionary dash line. */
export const ziciDashColor = 0xffcbcbcb;
/** Colour the key-value view passes in the dark look. */
export const ziKeyValueDarkColor = 0xff3b3b3b;

/** The [start, end] of each dash across `width`. */
export function dashSegments(style: DashStyle, width: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (!(width > 0) || style.step <= 0) return out;
  if (style.endsInside) {
    out.push([0, style.dash]);
    for (let x = style.step; x + style.dash <= width; x += style.step) out.push([x, x + style.dash]);
  } else {
    for (let x = 0; x < width; x += style.step) out.push([x, x + style.dash]);
  }
  return out;
}

/** Strokes the dashes of `style` across a box of `width` by `height`. */
export function paintDashes(canvas: DashCanvas, style: DashStyle, width: number, height: number, color: string, strokeWidth: number): void {
  const y = style.atBottom ? height : 0;
  canvas.strokeStyle = color;
  canvas.lineWidth = strokeWidth;
  canvas.beginPath();
  for (const [x0, x1] of dashSegments(style, width)) {
    canvas.moveTo(x0, y);
    canvas.lineTo(x1, y);
  }
  canvas.stroke();
}
