import { DownloadType, type DownloadTypeValue } from '@core/framework/enums/download_type';
import type { SourceType } from '@core/framework/enums/source_type';
import { NavigationPort } from '@core/service_ports/navigation_port';

/** The style of a famous line's share picture, by its `style` number. */
export const DownloadStyle = { normal: 0, mingju_img: 1 } as const;
export type DownloadStyleValue = (typeof DownloadStyle)[keyof typeof DownloadStyle];

/** The title an opener gives the page. */
export const DownloadTitle = { share: '分享', download: '下载' } as const;
export type DownloadTitleText = (typeof DownloadTitle)[keyof typeof DownloadTitle];

/** The named values of `openDownloadPage`; every one may be left out. */
export interface DownloadPageOptions {
  style?: DownloadStyleValue;
  withMingjuImage?: boolean;
  isYiSelected?: boolean;
  isZhuSelected?: boolean;
  isShangSelected?: boolean;
  isPYSelected?: boolean;
  isLockImage?: boolean;
  selectedText?: string | null;
}

/** The two ways into the download and share page: a content record, or one ready picture file. */
export const DownloadCenter = {
  /** The argument map of the page for a record, as `openDownloadPage` pushes it. */
  argsFor(
    id: number,
    idStr: string,
    nameStr: string,
    sourceType: SourceType,
    title: DownloadTitleText,
    type: DownloadTypeValue,
    o: DownloadPageOptions = {},
  ): Record<string, unknown> {
    const args: Record<string, unknown> = {
      titleStr: title,
      type: type.type,
      sourceType: sourceType.value,
      id,
      style: o.style ?? DownloadStyle.normal,
      idStr,
      nameStr,
      withMingjuImage: o.withMingjuImage ?? false,
      yi: o.isYiSelected ?? false,
      zhu: o.isZhuSelected ?? false,
      shang: o.isShangSelected ?? false,
      py: o.isPYSelected ?? false,
      bei: false,
      isLockImage: o.isLockImage ?? false,
    };
    if (o.selectedText != null && o.selectedText !== '') args.selectedText = o.selectedText;
    return args;
  },

  openDownloadPage(
    id: number,
    idStr: string,
    nameStr: string,
    sourceType: SourceType,
    title: DownloadTitleText,
    type: DownloadTypeValue,
    options: DownloadPageOptions = {},
  ): void {
    NavigationPort.pushName('DownloadPage', DownloadCenter.argsFor(id, idStr, nameStr, sourceType, title, type, options));
  },

  /** A picture another page rendered already: shared as it is, locked against changes. */
  openDownloadPageWithSingleImage(imagePath: string): void {
    NavigationPort.pushName('DownloadPage', { titleStr: DownloadTitle.share, type: DownloadType.image.type, imagePath, isLockImage: true });
  },
};
