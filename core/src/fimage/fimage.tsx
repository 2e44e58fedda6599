import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FImageLoader, type FImageSource } from './fimage_loader';

/** How a picture fills its box, in CSS `object-fit` words. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface FImageProps extends FImageSource {
  fit?: ImageFit;
  /** CSS `object-position`, for example "center". */
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
}

/** Shows picture bytes through an object address that lives as long as the bytes. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export function PictureBox({
  src,
  fit,
  alignment,
  width,
  height,
  placeholder,
  onError,
  testId,
}: {
  src: string | undefined;
  fit?: ImageFit;
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  onError?: () => void;
  testId?: string;
}) {
  const box: CSSProperties = { width, height, display: 'block', overflow: 'hidden' };
  if (!src) return <div style={box} data-testid={testId} data-state="placeholder">{placeholder}</div>;
  return (
    <img
      src={src}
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
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  loaderRef.current ??= new FImageLoader(props);
  const loader = loaderRef.current;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    loader.onMemberChanged = rerender;
    void loader.loadImage();
    return () => loader.dispose();
  }, [loader]);
  useEffect(() => {
    loader.updateSource(props);
    setFailed(false);
  }, [loader, props.url]); // eslint-disable-line react-hooks/exhaustive-deps

  const member = loader.queueMember;
  const [bytes, setBytes] = useState<Uint8Array | null>(member?.imageBytes.value ?? null);
  useEffect(() => {
    if (!member) return;
    const listen = () => {
      setBytes(member.imageBytes.value);
      setFailed(false);
    };
    listen();
    member.imageBytes.addListener(listen);
    return () => member.imageBytes.removeListener(listen);
  }, [member]);
  const src = useBytesUrl(bytes);

  if (failed && bytes) {
    return <div style={{ width: props.width, height: props.height, fontSize: 11 }} data-testid="fimage" data-state="error">出错</div>;
  }
  return (
    <PictureBox
      src={src}
      fit={props.fit}
      alignment={props.alignment}
      width={props.width}
      height={props.height}
      placeholder={props.placeholder}
      testId="fimage"
      onError={() => {
        setFailed(true);
        void loader._onDecodeError();
      }}
    />
  );
}
