import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FImageBannerLoader, type FImageBannerSource } from './fimage_banner_loader';
import { PictureBox, placeholderOf, useBytesUrl, type ImageFit } from './fimage';

export interface FImageBannerProps extends FImageBannerSource {
  fit?: ImageFit;
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  /** Shown instead of `placeholder` once neither the banner nor a composed one came. */
  failedPlaceholder?: ReactNode;
}

/** The banner of a category: the server's, else one composed from a generic background. */
export function FImageBanner(props: FImageBannerProps) {
  const ref = useRef<FImageBannerLoader | null>(null);
  ref.current ??= new FImageBannerLoader(props);
  const loader = ref.current;
  useFController(loader);
  useEffect(() => {
    loader.mount();
    return () => loader.dispose();
  }, [loader]);
  // Only a new category or reload key reloads; the other settings are read when a load needs them.
  useEffect(() => loader.updateSource(props), [loader, props.categoryName, props.reloadKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const member = loader.queueMember;
  useFController(member?.imageBytes);
  useFController(loader._composedImage);
  const bytes = member?.imageBytes.value ?? null;
  const composedPng = loader._composedImage.value?.png ?? null;
  const picture = bytes ?? composedPng;
  // The bytes that failed to decode are not drawn again; new bytes (the reload after it) are.
  const [brokenBytes, setBrokenBytes] = useState<Uint8Array | null>(null);
  const broken = picture !== null && picture === brokenBytes;
  const src = useBytesUrl(broken ? null : picture);
  const shown = placeholderOf(props, loader.failed);
  const onError = () => {
    setBrokenBytes(picture);
    void loader._onDecodeError();
  };
  return <PictureBox src={src} fit={props.fit} alignment={props.alignment} width={props.width} height={props.height} placeholder={shown.content} placeholderFailed={shown.failed} onError={onError} testId="fimage-banner" />;
}
