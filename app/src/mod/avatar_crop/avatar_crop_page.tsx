import { useEffect, useMemo, useRef } from 'react';
import { CoreConst } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { StoragePlatform } from '@core/db/storage_platform';
import { usePopupRoute } from '@core/ui/dialog/popup_route_context';
import { SystemBack } from '@core/ui/dialog/system_back';
import { toast } from '@core/ui/toast/toast';
import { AvatarCropModel, saveAvatarImage } from './avatar_crop_model';
import { type Box, placePicture, placeSelection, wholePixelsOf } from './crop_bounds';

const DARK_GREY = '#222222';

/** Decodes a picture the browser can read and encodes it as JPEG of the best quality, unscaled. */
export async function encodeAvatarJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new Error('Unsupported avatar image');
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvasBytes(canvas, 'image/jpeg', 1);
}

function canvasBytes(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject) : reject(new Error('Unsupported avatar image'))), type, quality);
  });
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The avatar crop page: a square cut from the picked picture, stored as the user's avatar file. */
export const AvatarCropPage = {
  /** True when an avatar was saved; false when cancelled, unreadable or left by the back action. */
  async open(bytes: Uint8Array): Promise<boolean> {
    if (!FRoute.navigatorKey.currentState) return false;
    const result = await FRoute.pushDialog(() => <AvatarCropView bytes={bytes} />, { name: 'AvatarCropPage', barrierDismissible: false });
    return result === true;
  },
};

type CropperModule = typeof import('cropperjs');
type CropperInstance = InstanceType<CropperModule['default']>;
type CropperPicture = NonNullable<ReturnType<CropperInstance['getCropperImage']>>;
type CropperSquare = NonNullable<ReturnType<CropperInstance['getCropperSelection']>>;

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Holds the square over the picture, so the cut never takes in the dark grey around it: a move or
 * resize of the square stops at the picture's edge, and a move or zoom of the picture that would
 * uncover part of the square is shifted back to cover it, or refused when the picture would be
 * smaller than the square.
 */
function keepSquareOnPicture(canvas: HTMLElement, picture: CropperPicture, square: CropperSquare): void {
  const inCanvas = (element: Element): Box => {
    const c = canvas.getBoundingClientRect();
    const r = element.getBoundingClientRect();
    return { x: r.x - c.x, y: r.y - c.y, width: r.width, height: r.height };
  };
  const squareNow = (): Box => ({ x: square.x, y: square.y, width: square.width, height: square.height });

  let placingSquare = false;
  square.addEventListener('change', (event) => {
    const next = (event as CustomEvent<Box>).detail;
    // A cleared square (0 × 0) is no cut; the cropper clears it only on its own.
    if (event.target !== square || (next.width === 0 && next.height === 0)) return;
    const placed = placeSelection(next, squareNow(), wholePixelsOf(inCanvas(picture.$image)));
    if (placed && sameBox(placed, next)) return;
    event.preventDefault();
    if (!placed || placingSquare) return;
    placingSquare = true;
    try {
      square.$change(placed.x, placed.y, placed.width, placed.height);
    } finally {
      placingSquare = false;
    }
  });

  // The picture's new box comes with its change event, its new matrix with the transform event
  // right after it: the shift found from the box is added to the matrix's translation.
  let shift: [number, number] | undefined;
  let shifting = false;
  picture.addEventListener('change', (event) => {
    shift = undefined;
    if (event.target !== picture) return;
    const next = (event as CustomEvent<Box>).detail;
    const placed = placePicture(next, squareNow());
    if (!placed) return event.preventDefault();
    if (placed.x !== next.x || placed.y !== next.y) shift = [placed.x - next.x, placed.y - next.y];
  });
  picture.addEventListener('transform', (event) => {
    if (event.target !== picture || !shift) return;
    const [dx, dy] = shift;
    shift = undefined;
    event.preventDefault();
    if (shifting) return;
    const [a, b, c, d, e, f] = (event as CustomEvent<{ matrix: number[] }>).detail.matrix;
    shifting = true;
    try {
      picture.$setTransform(a!, b, c, d, e! + dx, f! + dy);
    } finally {
      shifting = false;
    }
  });
}

/** The page's own route: the one it is shown in, else the live route of its name. */
const ownRoute = (route: FRouteBase | undefined) => route ?? FRoute.observer.routes.find((r) => r.name === 'AvatarCropPage');

function closeRoute(given: FRouteBase | undefined, saved: boolean): void {
  const navigator = FRoute.navigatorKey.currentState;
  const route = ownRoute(given);
  if (!navigator || !route) return;
  if (navigator.top === route) navigator.pop(saved);
  else navigator.removeRoute(route, saved);
}

/** The page itself, shown in the dialog route `AvatarCropPage.open` pushes. */
export function AvatarCropView({ bytes }: { bytes: Uint8Array }) {
  const route = usePopupRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const model = useMemo(
    () =>
      new AvatarCropModel(
        { toast: (t) => toast(t), close: (saved) => closeRoute(routeRef.current, saved) },
        (cropped) => saveAvatarImage(cropped, encodeAvatarJpeg, StoragePlatform.files, CoreConst.userAvatarPath),
      ),
    [],
  );
  useFController(model);
  const host = useRef<HTMLDivElement | null>(null);
  const cropper = useRef<CropperInstance | undefined>(undefined);

  useEffect(() => {
    const own = ownRoute(route);
    if (own) SystemBack.guard(own, () => model.mayGoBack());
  }, [route, model]);

  useEffect(() => {
    let alive = true;
    // A data address cannot be revoked under a cropper that still reads it.
    const url = `data:image;base64,${base64Of(bytes)}`;
    const image = new Image();
    image.alt = '';
    image.onerror = () => alive && model.statusChanged('nothing');
    image.onload = () => {
      if (!alive || !host.current) return;
      void import('cropperjs')
        .then(async ({ default: Cropper }) => {
          if (!alive || !host.current) return;
          const made = new Cropper(image, { container: host.current, template: cropTemplate() });
          cropper.current = made;
          const picture = made.getCropperImage();
          await picture?.$ready();
          const canvas = made.getCropperCanvas();
          const square = made.getCropperSelection();
          if (canvas && picture && square) keepSquareOnPicture(canvas, picture, square);
          if (alive) model.statusChanged('ready');
        })
        .catch(() => alive && model.statusChanged('nothing'));
    };
    image.src = url;
    return () => {
      alive = false;
      cropper.current?.destroy();
      cropper.current = undefined;
    };
  }, [bytes, model]);

  useOwned(useMemo(() => ({ dispose: () => model.detach() }), [model]));

  const crop = async (): Promise<Uint8Array> => {
    const made = cropper.current;
    const selection = made?.getCropperSelection();
    const picture = made?.getCropperImage();
    if (!made || !selection || !picture) throw new Error('no cropper');
    // The square keeps the source's pixels: the selection's size divided by the picture's scale.
    const scale = picture.$getTransform()[0] || 1;
    const side = Math.max(1, Math.round(selection.width / scale));
    const canvas = await selection.$toCanvas({ width: side, height: side });
    return canvasBytes(canvas, 'image/png');
  };

  const button = (enabled: boolean) => ({ background: 'none', border: 'none', color: enabled ? '#fff' : 'rgba(255,255,255,0.4)', fontSize: 16, padding: '0 15px', cursor: enabled ? 'pointer' : 'default' });
  return (
    // The grey runs under the status bar; the bar with its two buttons starts below it.
    <div data-testid="avatar-crop-page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: DARK_GREY, zIndex: 10, paddingTop: FDisplay.safeTopHeight }}>
      <header style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#fff', flexShrink: 0 }}>
        <button type="button" data-testid="avatar-crop-cancel" disabled={model.cropping} onClick={() => model.cancel()} style={button(!model.cropping)}>
          {FLocale.convert('取消')}
        </button>
        <span style={{ fontSize: 17 }}>{FLocale.convert('裁剪头像')}</span>
        <button type="button" data-testid="avatar-crop-confirm" disabled={!model.canCrop} onClick={() => void model.startCrop(crop)} style={button(model.canCrop)}>
          {FLocale.convert('裁剪')}
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={host} data-status={model.status} style={{ position: 'absolute', inset: 0 }} />
        {model.status === 'loading' && <div role="progressbar" style={{ position: 'absolute', left: '50%', top: '50%', width: 30, height: 30, margin: -15, borderRadius: '50%', border: '3px solid #fff', borderTopColor: 'transparent' }} />}
        {model.cropping && (
          <div data-testid="avatar-crop-veil" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div role="progressbar" style={{ width: 30, height: 30, borderRadius: '50%', border: '3px solid #fff', borderTopColor: 'transparent' }} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A square selection over 72 % of the picture, a shade outside it and thirds guidelines inside. The
 * canvas fills the body: left to its own minimum of 100 px high, it would show the picture in a
 * strip at the top and squeeze a tall picture to a sliver.
 */
function cropTemplate(): string {
  return (
    `<cropper-canvas style="background:${DARK_GREY};width:100%;height:100%">` +
    '<cropper-image translatable scalable></cropper-image>' +
    '<cropper-shade theme-color="rgba(0,0,0,0.467)"></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    '<cropper-selection initial-coverage="0.72" aspect-ratio="1" movable resizable outlined theme-color="rgba(255,255,255,0.867)">' +
    '<cropper-grid role="grid" rows="3" columns="3" bordered covered theme-color="rgba(255,255,255,0.4)"></cropper-grid>' +
    '<cropper-handle action="move" theme-color="transparent"></cropper-handle>' +
    '<cropper-handle action="ne-resize"></cropper-handle><cropper-handle action="nw-resize"></cropper-handle>' +
    '<cropper-handle action="se-resize"></cropper-handle><cropper-handle action="sw-resize"></cropper-handle>' +
    '</cropper-selection></cropper-canvas>'
  );
}
