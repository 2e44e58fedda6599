/**
 * Where the crop square may be: always over the picture, so the cut never takes in what lies
 * around it. Boxes are in the cropper's own pixels (the canvas's top left is 0, 0).
 */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Slack for the fractions a transformed picture's box is measured with. */
const SLACK = 0.01;

/** Whether `inner` lies wholly inside `outer` (touching an edge counts as inside). */
export function boxWithin(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.width <= outer.x + outer.width + SLACK &&
    inner.y + inner.height <= outer.y + outer.height + SLACK
  );
}

/**
 * The whole pixels of a displayed picture. The cropper rounds the square to whole pixels, so a
 * square held inside these stays inside the picture after the rounding; held inside the picture's
 * own fractional box it could be rounded half a pixel over its edge.
 */
export function wholePixelsOf(picture: Box): Box {
  // `+ 0` turns the -0 that ceil gives just below zero into 0.
  const left = Math.ceil(picture.x - SLACK) + 0;
  const top = Math.ceil(picture.y - SLACK) + 0;
  const right = Math.floor(picture.x + picture.width + SLACK);
  const bottom = Math.floor(picture.y + picture.height + SLACK);
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const corners = (b: Box): [number, number][] => [
  [b.x, b.y],
  [b.x + b.width, b.y],
  [b.x, b.y + b.height],
  [b.x + b.width, b.y + b.height],
];

/**
 * Where the square goes when the user asks for `next` while it is at `now`: `next` itself when it
 * stays over `picture`; a move past an edge stops at that edge; a resize past an edge stops at the
 * edge, the square keeping its shape and the corner held still; undefined when nothing of the kind
 * fits (the square then stays where it is).
 */
export function placeSelection(next: Box, now: Box, picture: Box): Box | undefined {
  if (boxWithin(next, picture)) return next;
  if (next.width === now.width && next.height === now.height) {
    if (next.width > picture.width + SLACK || next.height > picture.height + SLACK) return undefined;
    return {
      x: clamp(next.x, picture.x, picture.x + picture.width - next.width),
      y: clamp(next.y, picture.y, picture.y + picture.height - next.height),
      width: next.width,
      height: next.height,
    };
  }
  // A resize holds one corner of the square still: the one it shares with where the square is now.
  const held = corners(next).findIndex(([cx, cy]) => corners(now).some(([nx, ny]) => nx === cx && ny === cy) && boxWithin({ x: cx, y: cy, width: 0, height: 0 }, picture));
  if (held < 0 || next.width <= 0 || next.height <= 0) return undefined;
  const [hx, hy] = corners(next)[held]!;
  const growsRight = held % 2 === 0;
  const growsDown = held < 2;
  const roomX = growsRight ? picture.x + picture.width - hx : hx - picture.x;
  const roomY = growsDown ? picture.y + picture.height - hy : hy - picture.y;
  const k = Math.min(1, roomX / next.width, roomY / next.height);
  const width = next.width * k;
  const height = next.height * k;
  if (width <= 0 || height <= 0) return undefined;
  return { x: growsRight ? hx : hx - width, y: growsDown ? hy : hy - height, width, height };
}

/**
 * Where the picture goes when a move or zoom asks for `next` with the square at `selection`:
 * `next` when it still covers the square, else shifted just enough to cover it; undefined when it
 * is too small to cover it at all (the move or zoom is refused).
 */
export function placePicture(next: Box, selection: Box): Box | undefined {
  if (selection.width <= 0 || selection.height <= 0 || boxWithin(selection, next)) return next;
  if (next.width + SLACK < selection.width || next.height + SLACK < selection.height) return undefined;
  return {
    x: clamp(next.x, selection.x + selection.width - next.width, selection.x),
    y: clamp(next.y, selection.y + selection.height - next.height, selection.y),
    width: next.width,
    height: next.height,
  };
}
