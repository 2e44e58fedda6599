import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** A width and a height in logical pixels. */
export interface GallerySize {
  w: number;
  h: number;
}

/** A point in the page's logical pixels. */
export interface GalleryPoint {
  x: number;
  y: number;
}

/** The picture starts at this multiple of its natural pixel size. */
export const GALLERY_START_SCALE = 1.2;
export const GALLERY_MIN_SCALE = 0.3;
export const GALLERY_MAX_SCALE = 5;

const clampScale = (s: number) => Math.min(GALLERY_MAX_SCALE, Math.max(GALLERY_MIN_SCALE, s));
const distance = (a: GalleryPoint, b: GalleryPoint) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: GalleryPoint, b: GalleryPoint): GalleryPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom and position of one gallery picture. The offset is the picture's centre from the
 * viewport's centre; along an axis where the scaled picture overflows the viewport it may move until
 * an edge meets the viewport's edge, along any other axis the picture stays centred. Its picture
 * subscribes and renders again at each resize, pinch step, pan and wheel turn.
 */
export class GalleryZoom extends ChangeNotifier {
  scale = GALLERY_START_SCALE;
  x = 0;
  y = 0;
  private pinchStart: { scale: number; distance: number; mid: GalleryPoint; x: number; y: number } | undefined;

  constructor(
    public natural: GallerySize,
    public viewport: GallerySize,
  ) {
    super();
  }

  /** The viewport was measured (again). */
  resize(viewport: GallerySize): void {
    this.viewport = viewport;
    this.notifyListeners();
  }

  /** How far the centre may move each way along each axis. */
  private limits(scale = this.scale): GallerySize {
    return {
      w: Math.max(0, (this.natural.w * scale - this.viewport.w) / 2),
      h: Math.max(0, (this.natural.h * scale - this.viewport.h) / 2),
    };
  }

  private clampOffset(): void {
    const l = this.limits();
    // `|| 0` keeps a centred picture at 0 rather than -0.
    this.x = Math.min(l.w, Math.max(-l.w, this.x)) || 0;
    this.y = Math.min(l.h, Math.max(-l.h, this.y)) || 0;
  }

  /** Whether the picture is wider than the viewport, so a sideways drag moves it rather than the pages. */
  get overflowsWidth(): boolean {
    return this.limits().w > 0;
  }

  pinchBegin(a: GalleryPoint, b: GalleryPoint): void {
    this.pinchStart = { scale: this.scale, distance: Math.max(1, distance(a, b)), mid: middle(a, b), x: this.x, y: this.y };
  }

  /**
   * Two fingers at `a` and `b`: the scale follows their distance, and the point of the picture that
   * was under their middle at the start stays under their middle.
   */
  pinchUpdate(a: GalleryPoint, b: GalleryPoint, viewportOrigin: GalleryPoint = { x: 0, y: 0 }): void {
    const start = this.pinchStart;
    if (!start) return this.pinchBegin(a, b);
    const scale = clampScale((start.scale * distance(a, b)) / start.distance);
    const ratio = scale / start.scale;
    const centre = { x: viewportOrigin.x + this.viewport.w / 2, y: viewportOrigin.y + this.viewport.h / 2 };
    const mid = middle(a, b);
    this.scale = scale;
    this.x = mid.x - centre.x - (start.mid.x - centre.x - start.x) * ratio;
    this.y = mid.y - centre.y - (start.mid.y - centre.y - start.y) * ratio;
    this.clampOffset();
    this.notifyListeners();
  }

  pinchEnd(): void {
    this.pinchStart = undefined;
  }

  /** One finger moved by (dx, dy): the picture moves as far as it may; the sideways rest is returned for the pages. */
  pan(dx: number, dy: number): number {
    const before = this.x;
    this.x += dx;
    this.y += dy;
    this.clampOffset();
    this.notifyListeners();
    return dx - (this.x - before);
  }

  /** A wheel turn zooms about the centre. */
  wheel(deltaY: number): void {
    this.scale = clampScale(this.scale * Math.exp(-deltaY / 300));
    this.clampOffset();
    this.notifyListeners();
  }
}
