import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { FImageBannerLoader, type FImageBannerSource } from './fimage_banner_loader';
import { PictureBox, useBytesUrl, type ImageFit } from './fimage';

export interface FImageBannerProps extends FImageBannerSource {
  fit?: ImageFit;
  alignment?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
}

/** The banner of a category: the server's, else one composed from a generic background. */
export function FImageBanner(props: FImageBannerProps) {
  const ref = useRef<FImageBannerLoader | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  ref.current ??= new FImageBannerLoader(props);
  const loader = ref.current;
  useEffect(() => {
    loader.onMemberChanged = rerender;
    void loader.loadImage();
    return () => loader.dispose();
  }, [loader]);
  useEffect(() => loader.updateSource(props), [loader, props.categoryName, props.reloadKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const member = loader.queueMember;
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [composedPng, setComposedPng] = useState<Uint8Array | null>(null);
  useEffect(() => {
    if (!member) return;
    const listen = () => setBytes(member.imageBytes.value);
    listen();
    member.imageBytes.addListener(listen);
    return () => member.imageBytes.removeListener(listen);
  }, [member]);
  useEffect(() => {
    const listen = () => setComposedPng(loader._composedImage.value?.png ?? null);
    loader._composedImage.addListener(listen);
    return () => loader._composedImage.removeListener(listen);
  }, [loader]);
  const src = useBytesUrl(bytes ?? composedPng);
  return <PictureBox src={src} fit={props.fit} alignment={props.alignment} width={props.width} height={props.height} placeholder={props.placeholder} testId="fimage-banner" />;
}
