/** One kind of export: its number (sent to the host) and the label of its tab. */
export class DownloadKind {
  constructor(
    readonly name: 'image' | 'pdf' | 'audio' | 'link',
    readonly type: number,
    readonly label: string,
  ) {}
}

const image = new DownloadKind('image', 0, '图片');
const pdf = new DownloadKind('pdf', 1, 'PDF');
const audio = new DownloadKind('audio', 2, '音频');
const link = new DownloadKind('link', 3, '链接');

/** What is shared: image 0, pdf 1, audio 2, link 3. */
export const DownloadType = {
  image,
  pdf,
  audio,
  link,
  values: [image, pdf, audio, link] as const,
  /** A number of no kind (or no number at all) reads as `image`. */
  fromInt(value: unknown): DownloadKind {
    return DownloadType.values.find((k) => k.type === value) ?? image;
  },
};
export type DownloadTypeValue = DownloadKind;
