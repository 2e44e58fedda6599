import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FImageLoader, type FImageSource } from './fimage_loader';

/**
 * How a picture fills its box, in CSS `object-fit` words, and `fitWidth`: as wide as the box and as
 * high as its proportions make it, centred and cut at the box's top and bottom when taller.
 */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down' | 'fitWidth';

export interface FImageProps extends FImageSource {
  fit?: ImageFit;
  /** CSS `object-position`, for example "center". */
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  /** Shown instead of `placeholder` once the load has ended without a picture; without it the placeholder stays. */
  failedPlaceholder?: ReactNode;
}

/** What a box without a picture shows: the failed look once the load has failed, when there is one. */
export function placeholderOf(props: { placeholder?: ReactNode; failedPlaceholder?: ReactNode }, failed: boolean): { content: ReactNode; failed: boolean } {
  const showFailed = failed && props.failedPlaceholder !== undefined;
  return { content: showFailed ? props.failedPlaceholder : props.placeholder, failed: showFailed };
}

/**
 * Shows picture bytes through an object address that lives as long as the view shows them. The
 * address is made by the effect that also revokes it, so an effect run twice (React's development
 * check) makes a fresh address instead of keeping a revoked one. While the next address is being
 * made the previous picture stays.
 */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Without bytes the address shown last has been revoked: it must not come back for the next
    // bytes' first draw, where a fresh picture element would fail to load it and show its error.
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return bytes ? url : undefined;
}

export function PictureBox({
  src,
  fit,
  alignment,
  width,
  height,
  placeholder,
  placeholderFailed = false,
  onError,
  testId,
}: {
  src: string | undefined;
  fit?: ImageFit;
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  /** The placeholder is the failed look. */
  placeholderFailed?: boolean;
  onError?: () => void;
  testId?: string;
}) {
  const box: CSSProperties = { width, height, display: 'block', overflow: 'hidden' };
  if (!src) return <div style={box} data-testid={testId} data-state={placeholderFailed ? 'failed' : 'placeholder'}>{placeholder}</div>;
  if (fit === 'fitWidth') {
    return (
      <div style={{ ...box, position: 'relative' }}>
        <img src={src} alt="" data-testid={testId} data-state="shown" onError={onError} style={{ position: 'absolute', left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)', display: 'block' }} />
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      data-state="shown"
      onError={onError}
      style={{ ...box, objectFit: fit, objectPosition: alignment }}
    />
  );
}

/** The picture view of the app: a server address or an asset path, through the image queue. */
export function FImage(props: FImageProps) {
  const loaderRef = useRef<FImageLoader | null>(null);
  loaderRef.current ??= new FImageLoader(props);
  const loader = loaderRef.current;
  useFController(loader);

  useEffect(() => {
    loader.mount();
    return () => loader.dispose();
  }, [loader]);
  // Only a new address reloads; the other settings are read when a load needs them.
  useEffect(() => loader.updateSource(props), [loader, props.url]); // eslint-disable-line react-hooks/exhaustive-deps

  const member = loader.queueMember;
  useFController(member?.imageBytes);
  const bytes = member?.imageBytes.value ?? null;
  // The bytes that failed to decode; new bytes (a new address, the reload after the failure) clear it.
  const [failedBytes, setFailedBytes] = useState<Uint8Array | null>(null);
  const failed = bytes !== null && failedBytes === bytes;
  const src = useBytesUrl(bytes);

  if (failed) {
    return <div style={{ width: props.width, height: props.height, fontSize: 11 }} data-testid="fimage" data-state="error">出错</div>;
  }
  const shown = placeholderOf(props, loader.failed);
  return (
    <PictureBox
      src={src}
      fit={props.fit}
      alignment={props.alignment}
      width={props.width}
      height={props.height}
      placeholder={shown.content}
      placeholderFailed={shown.failed}
      testId="fimage"
      onError={() => {
        setFailedBytes(bytes);
        void loader._onDecodeError();
      }}
    />
  );
}
