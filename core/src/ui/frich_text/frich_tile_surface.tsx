import { registerResettable } from '@core/service_ports/resettable';

/** A canvas a tile's rows are painted on: an element or one off screen. */
export type PaintTarget = HTMLCanvasElement | OffscreenCanvas;

/**
 * Where a tile's pixels are painted and shown. A picture is started, painted in slices on `target`
 * and shown once finished; a surface that can keeps the old picture on screen until then.
 */
export interface TileSurface {
  /** The element that shows the picture. */
  readonly element: HTMLCanvasElement;
  /** Starts a transparent picture of `width` by `height` device pixels and answers where to paint it. */
  start(width: number, height: number): PaintTarget;
  /**
   * Makes the painted picture ready to show without showing it; true when that was a step of its
   * own (a surface that has nothing to do answers false). `finish` does it when not done.
   */
  seal(): boolean;
  /** Shows the picture painted since `start`. */
  finish(): void;
  /** Whether `show` takes a bitmap over as it is, without drawing it again. */
  readonly showsBitmaps: boolean;
  /** Shows a picture painted elsewhere, dropping one being painted here; the bitmap is used up. */
  show(bitmap: ImageBitmap): void;
  /**
   * Whether a picture of `width` by `height` device pixels would differ in size from the last one
   * the element showed (its empty picture aside). The compositor copies an element's picture into
   * a buffer of its own, which it keeps for the element's next picture of the same size; making
   * that buffer costs the frame after several times a show on a phone's CPU.
   */
  firstOfSize(width: number, height: number): boolean;
  /**
   * Gives an element that shows nothing the size of the pictures to come, where that costs no
   * pixels, so that showing the first of them changes nothing of the page's layout.
   */
  fit(width: number, height: number): void;
  /**
   * Frees the pixels: the element shows nothing. With `keepSize` a surface that can keeps the
   * element at its size, so that a later picture of that size is shown without the page's layout
   * changing (a canvas taken up again from a pool).
   */
  release(keepSize?: boolean): void;
}

/**
 * Paints off screen and shows the finished picture as a bitmap. A 2D canvas in the page hands the
 * compositor a new copy of itself on every frame it stays in, painted or not, which costs a
 * scrolling frame milliseconds per tile on a phone's CPU; a bitmap shown through a bitmap renderer
 * is handed over once.
 */
class BitmapSurface implements TileSurface {
  /** The picture being painted; null once shown, so that no second bitmap stays behind. */
  private work: OffscreenCanvas | null = null;
  /** The painted picture taken off `work`, until it is shown. */
  private sealed: ImageBitmap | null = null;
  /** The size of the last picture shown larger than the empty one, as `firstOfSize` compares it. */
  private shownWidth = 0;
  private shownHeight = 0;
  readonly showsBitmaps = true;

  constructor(
    readonly element: HTMLCanvasElement,
    private readonly renderer: ImageBitmapRenderingContext,
  ) {}

  start(width: number, height: number): PaintTarget {
    this.dropSealed();
    // Started again before it was shown: the rows painted so far go.
    if (this.work?.width === width && this.work.height === height) clear(this.work);
    else this.work = new OffscreenCanvas(width, height);
    return this.work;
  }

  seal(): boolean {
    const work = this.work;
    if (!work || this.sealed) return false;
    // Taking the picture off its canvas costs a phone's CPU about as much as showing it.
    this.sealed = work.transferToImageBitmap();
    return true;
  }

  finish(): void {
    const work = this.work;
    if (!work) return;
    this.seal();
    const { width, height } = work;
    this.dropWork();
    const sealed = this.sealed;
    this.sealed = null;
    this.present(sealed, width, height);
  }

  show(bitmap: ImageBitmap): void {
    this.dropSealed();
    this.dropWork();
    this.present(bitmap, bitmap.width, bitmap.height);
  }

  /**
   * Lets the canvas painted on go at zero size: its pixels are freed now rather than when the
   * collector finds it, which on a long scroll leaves a tile's megabytes behind per picture.
   */
  private dropWork(): void {
    const work = this.work;
    this.work = null;
    if (!work) return;
    work.width = 0;
    work.height = 0;
  }

  fit(width: number, height: number): void {
    const e = this.element;
    if (this.work || (e.width === width && e.height === height)) return;
    e.width = width;
    e.height = height;
    // A transparent picture of one pixel, stretched over the element: at a new size the element
    // would otherwise show an empty picture of that size, which costs its pixels to make.
    this.renderer.transferFromImageBitmap(emptyPicture());
  }

  firstOfSize(width: number, height: number): boolean {
    return width !== this.shownWidth || height !== this.shownHeight;
  }

  /** A size set again to the same value would still reset the element: only a new one is set. */
  private present(bitmap: ImageBitmap | null, width: number, height: number): void {
    const e = this.element;
    if (e.width !== width) e.width = width;
    if (e.height !== height) e.height = height;
    if (bitmap && bitmap.width > 1) {
      this.shownWidth = bitmap.width;
      this.shownHeight = bitmap.height;
    }
    this.renderer.transferFromImageBitmap(bitmap);
  }

  private dropSealed(): void {
    this.sealed?.close();
    this.sealed = null;
  }

  release(keepSize = false): void {
    this.dropSealed();
    this.dropWork();
    if (keepSize) {
      // A transparent picture of one pixel, stretched over the element, shows nothing at no cost
      // and keeps the element's size: a new size set on a canvas in the page makes the browser lay
      // the page out again, which after a frame falls to the next scroll handler that reads a place.
      this.renderer.transferFromImageBitmap(emptyPicture());
      return;
    }
    // Emptied at zero size: an empty picture is a transparent bitmap of the element's size, which
    // at a tile's size costs a phone's CPU tens of milliseconds to make.
    this.element.width = 0;
    this.element.height = 0;
    this.renderer.transferFromImageBitmap(null);
  }
}

/** Paints straight onto the element: where bitmaps cannot be shown. */
class DirectSurface implements TileSurface {
  readonly showsBitmaps = false;

  constructor(readonly element: HTMLCanvasElement) {}

  show(bitmap: ImageBitmap): void {
    const ctx = contextOf(this.start(bitmap.width, bitmap.height));
    (ctx as CanvasRenderingContext2D | null)?.drawImage(bitmap, 0, 0);
    bitmap.close();
  }

  start(width: number, height: number): PaintTarget {
    const c = this.element;
    if (c.width !== width || c.height !== height) {
      // Setting the size clears the canvas.
      c.width = width;
      c.height = height;
    } else {
      // A canvas of that size keeps its backing store, which costs far less than a new one.
      clear(c);
    }
    return c;
  }

  seal(): boolean {
    return false;
  }

  finish(): void {}

  // Painted in place: the element's own pixels are what the compositor takes.
  firstOfSize(): boolean {
    return false;
  }

  // Its size is set when it is painted, which clears it.
  fit(): void {}

  release(): void {
    // Zero size frees the pixels now rather than when the collector finds the element.
    this.element.width = 0;
    this.element.height = 0;
  }
}

/**
 * A surface on a canvas element that has no context yet: bitmaps where the browser shows them, else
 * direct. The element keeps the kind it was given.
 */
export function tileSurfaceOn(element: HTMLCanvasElement): TileSurface {
  const renderer = typeof OffscreenCanvas === 'function' ? bitmapRendererOf(element) : null;
  return renderer ? new BitmapSurface(element, renderer) : new DirectSurface(element);
}

/**
 * A transparent picture of one pixel. A canvas hands out a picture only once it has a context, and
 * making one costs far more than the picture: one canvas serves them all, each taken off it blank.
 */
function emptyPicture(): ImageBitmap {
  const spare = blank.spares.pop();
  if (spare) return spare;
  if (!blank.canvas) {
    blank.canvas = new OffscreenCanvas(1, 1);
    blank.canvas.getContext('2d');
  }
  return blank.canvas.transferToImageBitmap();
}
const blank: { canvas: OffscreenCanvas | null; spares: ImageBitmap[] } = { canvas: null, spares: [] };
/** Empty pictures made elsewhere kept for use, at most: about one for each tile that leaves a band. */
const maxSpares = 8;

/**
 * Keeps an empty picture of one pixel made off the page (the tile worker sends one with each tile):
 * taking one off a canvas costs the page's thread about as much as a small tile's picture.
 */
export function keepEmptyPicture(picture: ImageBitmap): void {
  if (picture.width !== 1 || picture.height !== 1 || blank.spares.length >= maxSpares) picture.close();
  else blank.spares.push(picture);
}
registerResettable('FRichTileSurface', () => {
  blank.canvas = null;
  for (const p of blank.spares.splice(0)) p.close();
});

function clear(canvas: PaintTarget): void {
  const ctx = contextOf(canvas);
  ctx?.setTransform(1, 0, 0, 1, 0, 0);
  ctx?.clearRect(0, 0, canvas.width, canvas.height);
}

function bitmapRendererOf(canvas: HTMLCanvasElement): ImageBitmapRenderingContext | null {
  try {
    const r = canvas.getContext('bitmaprenderer');
    return typeof r?.transferFromImageBitmap === 'function' ? r : null;
  } catch {
    return null;
  }
}

/** The 2D context of a paint target; null where there is none (a test's page, a lost context). */
export function contextOf(canvas: PaintTarget): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  } catch {
    return null;
  }
}
