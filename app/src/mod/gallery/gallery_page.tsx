import type { PageArgs } from '@core/framework/froute/route_args';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type UIEvent, type WheelEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { transparentStatusBar } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { StoragePlatform } from '@core/db/storage_platform';
import { useBytesUrl } from '@core/fimage/fimage';
import { DownloadCenter } from '@core/mod/browse/func/download_center';
import type { FileStore } from '@core/platform/file_store';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import { GalleryModel, type GalleryItem } from './gallery_model';
import { GalleryZoom, type GalleryPoint } from './gallery_zoom';

const files = (): FileStore | undefined => {
  try {
    return StoragePlatform.files;
  } catch {
    return undefined;
  }
};

/** Pictures full screen on black, one per page, zoomable, with a caption and a share button. */
export class GalleryPage extends FPage<'GalleryPage'> {
  readonly pageName = 'GalleryPage';

  constructor(args?: PageArgs<'GalleryPage'>) {
    super({ pageNameCN: '图片画廊', args });
  }

  createState(): FState {
    return new GalleryPageFState(this);
  }
}

type PictureArg = { url: string; showText?: string; updatedMs?: number };
const isPicture = (v: unknown): v is PictureArg => v !== null && typeof v === 'object' && typeof (v as { url?: unknown }).url === 'string';

export class GalleryPageFState extends FState<GalleryPage> {
  readonly model = new GalleryModel(
    (() => {
      const list = (this.widget.arguments as { list?: unknown } | undefined)?.list;
      return Array.isArray(list) ? list.filter(isPicture) : [];
    })(),
    files,
  );
  hintOpacity = 1;
  hintShown = true;
  private timers: Array<ReturnType<typeof Clock.setTimeout>> = [];

  override initState(): void {
    super.initState();
    FFrameScheduler.addPostFrameCallback(() => {
      if (this.isDisposed) return;
      this.model.pageShown(0);
      this.later(200, () => this.showDemo());
    });
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(Clock.setTimeout(fn, ms));
  }

  /** The zoom hint: shown at start, fading from a second later, gone after its fade. */
  showDemo(): void {
    this.later(1000, () => {
      if (!this.mounted || this.isDisposed) return;
      this.setState(() => (this.hintOpacity = 0));
      this.later(500, () => this.setState(() => (this.hintShown = false)));
    });
  }

  /** Light status-bar icons over the black page. */
  override getStatusBarStyle(): SystemUiOverlayStyle {
    return transparentStatusBar(true);
  }

  override dispose(): void {
    this.model.dispose();
    for (const t of this.timers) Clock.clearTimeout(t);
    super.dispose();
  }

  build() {
    return <GalleryScreen state={this} />;
  }
}

/**
 * Moves the pages by hand while a finger drags a picture that has no room left to move, then
 * settles on the page the drag went a sixth of the width towards.
 */
class PagerDrag {
  el: HTMLDivElement | null = null;
  private startPage: number | undefined;
  private settleTimer: ReturnType<typeof Clock.setTimeout> | undefined;

  move(dx: number): void {
    const el = this.el;
    if (!el || el.clientWidth <= 0) return;
    if (this.startPage === undefined) {
      this.startPage = Math.round(el.scrollLeft / el.clientWidth);
      Clock.clearTimeout(this.settleTimer);
      // Snapping would pull the pages back on every step of the drag.
      el.style.scrollSnapType = 'none';
    }
    el.scrollLeft -= dx;
  }

  end(): void {
    const el = this.el;
    const start = this.startPage;
    this.startPage = undefined;
    if (!el || start === undefined || el.clientWidth <= 0) return;
    const moved = el.scrollLeft / el.clientWidth - start;
    const count = Math.max(1, Math.round(el.scrollWidth / el.clientWidth));
    const target = Math.min(count - 1, Math.max(0, moved > 1 / 6 ? start + 1 : moved < -1 / 6 ? start - 1 : start));
    el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
    this.settleTimer = Clock.setTimeout(() => void (el.style.scrollSnapType = 'x mandatory'), 600);
  }

  dispose(): void {
    Clock.clearTimeout(this.settleTimer);
  }
}

function GalleryScreen({ state }: { state: GalleryPageFState }) {
  const model = state.model;
  useFController(model);
  const shownIndex = useRef(0);
  const [pager] = useState(() => new PagerDrag());
  useEffect(() => () => pager.dispose(), [pager]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const index = Math.round(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    // Each settled page asks once; a failed picture is asked again when its page comes back.
    if (index !== shownIndex.current) {
      shownIndex.current = index;
      model.pageShown(index);
    }
  };
  const item = model.items[model.current];
  return (
    <div data-testid="gallery-page" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div data-testid="gallery-pager" ref={(el) => void (pager.el = el)} onScroll={onScroll} style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
        {model.items.map((p, i) => (
          <div key={i} data-testid={`gallery-item-${i}`} data-status={p.status} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <GalleryPicture item={p} pager={pager} />
          </div>
        ))}
      </div>
      <div data-testid="gallery-caption" style={{ position: 'absolute', left: 15, right: 15, bottom: 30, color: '#fff', fontSize: 11, pointerEvents: 'none' }}>
        {FLocale.convert(model.caption)}
      </div>
      {model.loading && <div data-testid="gallery-loading" role="progressbar" style={{ position: 'absolute', left: '50%', top: '50%', width: 30, height: 30, margin: -15, borderRadius: '50%', border: '3px solid #fff', borderTopColor: 'transparent', pointerEvents: 'none' }} />}
      {state.hintShown && (
        <div data-testid="gallery-hint" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', background: 'rgba(0,0,0,0.8)', borderRadius: 7, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: state.hintOpacity, transition: 'opacity 500ms', pointerEvents: 'none' }}>
          <AssetImage path="assets/img_page_hand_demo.png" width={52} height={32} tint={0xffffffff} />
          <span style={{ color: '#fff', fontSize: 14, marginTop: 6 }}>{FLocale.convert('双指缩放')}</span>
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: FDisplay.safeTopHeight + 56, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: '0 10px 10px', boxSizing: 'border-box' }}>
        <FButton semanticLabel={FLocale.convert('关闭')} testId="gallery-close" onTap={() => state.closePage()} child={<AssetImage path="assets/close.png" width={26} height={26} tint={0xffffffff} />} />
        <FButton
          semanticLabel={FLocale.convert('分享')}
          testId="gallery-share"
          onTap={() => {
            if (item && item.localPath !== '') DownloadCenter.openDownloadPageWithSingleImage(item.localPath);
          }}
          child={<AssetImage path="assets/share_at_top.png" width={26} height={26} tint={0xffffffff} />}
        />
      </div>
    </div>
  );
}

/**
 * One picture from the image cache, at 1.2 times its natural pixel size to start with: two fingers
 * zoom it between 0.3 and 5 about their middle, one finger moves a picture larger than the screen
 * and, once it has no room left, the pages; the wheel zooms too.
 */
function GalleryPicture({ item, pager }: { item: GalleryItem; pager: PagerDrag }) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const [zoom] = useState(() => new GalleryZoom({ w: 0, h: 0 }, { w: 0, h: 0 }));
  const [natural, setNatural] = useState(false);
  useFController(zoom);
  const box = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, GalleryPoint>());
  useEffect(() => {
    let alive = true;
    if (item.status === 'downloaded' && item.localPath !== '') {
      void files()?.read(item.localPath).then((b) => alive && setBytes(b), () => alive && setBytes(undefined));
    }
    return () => {
      alive = false;
    };
  }, [item.status, item.localPath]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      zoom.resize({ w: el.clientWidth, h: el.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [zoom]);
  const url = useBytesUrl(bytes);

  const origin = (): GalleryPoint => {
    const r = box.current?.getBoundingClientRect();
    return { x: r?.left ?? 0, y: r?.top ?? 0 };
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...pointers.current.values()];
    if (a && b) zoom.pinchBegin(a, b);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const [a, b] = [...pointers.current.values()];
    if (a && b) zoom.pinchUpdate(a, b, origin());
    else {
      const rest = zoom.pan(now.x - last.x, now.y - last.y);
      if (rest !== 0) pager.move(rest);
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 1) zoom.pinchEnd();
    if (pointers.current.size === 0) {
      zoom.pinchEnd();
      pager.end();
    }
  };
  const onWheel = (e: WheelEvent) => {
    zoom.wheel(e.deltaY);
  };
  return (
    <div ref={box} data-testid="gallery-picture" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}>
      {url && (
        <img
          data-testid="gallery-image"
          data-scale={zoom.scale}
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            zoom.natural = { w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight };
            setNatural(true);
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            maxWidth: 'none',
            width: natural ? zoom.natural.w : undefined,
            height: natural ? zoom.natural.h : undefined,
            visibility: natural ? 'visible' : 'hidden',
            transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        />
      )}
    </div>
  );
}
