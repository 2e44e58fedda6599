import { useEffect, useRef, useState, type UIEvent, type WheelEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FArgs } from '@core/framework/ui/fpage';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { StoragePlatform } from '@core/db/storage_platform';
import { useBytesUrl } from '@core/fimage/fimage';
import { DownloadCenter } from '@core/mod/download/func/download_center';
import type { FileStore } from '@core/platform/file_store';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import { GalleryModel, type GalleryItem } from './gallery_model';

const files = (): FileStore | undefined => {
  try {
    return StoragePlatform.files;
  } catch {
    return undefined;
  }
};

/** Pictures full screen on black, one per page, zoomable, with a caption and a share button. */
export class GalleryPage extends FPage {
  readonly pageName = 'GalleryPage';

  constructor(args?: FArgs) {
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

  override dispose(): void {
    this.model.dispose();
    for (const t of this.timers) Clock.clearTimeout(t);
    super.dispose();
  }

  build() {
    return <GalleryScreen state={this} />;
  }
}

function GalleryScreen({ state }: { state: GalleryPageFState }) {
  const model = state.model;
  useFController(model);
  const shownIndex = useRef(0);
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
      <div data-testid="gallery-pager" onScroll={onScroll} style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
        {model.items.map((p, i) => (
          <div key={i} data-testid={`gallery-item-${i}`} data-status={p.status} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <GalleryPicture item={p} />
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

/** One picture from the image cache, zoomed with the wheel (or a pinch, which browsers send as one) between 0.3 and 5. */
function GalleryPicture({ item }: { item: GalleryItem }) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const [scale, setScale] = useState(1.2);
  useEffect(() => {
    let alive = true;
    if (item.status === 'downloaded' && item.localPath !== '') {
      void files()?.read(item.localPath).then((b) => alive && setBytes(b), () => alive && setBytes(undefined));
    }
    return () => {
      alive = false;
    };
  }, [item.status, item.localPath]);
  const url = useBytesUrl(bytes);
  const onWheel = (e: WheelEvent) => setScale((s) => Math.min(5, Math.max(0.3, s * Math.exp(-e.deltaY / 300))));
  if (!url) return null;
  return <img data-testid="gallery-image" src={url} alt="" draggable={false} onWheel={onWheel} style={{ transform: `scale(${scale})`, maxWidth: '100%', maxHeight: '100%' }} />;
}
