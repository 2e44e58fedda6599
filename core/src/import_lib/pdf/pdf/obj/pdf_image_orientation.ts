/** The eight EXIF orientations, in the order of the standard's values 1 to 8. */
export enum PdfImageOrientation {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomRight = 'bottomRight',
  bottomLeft = 'bottomLeft',
  leftTop = 'leftTop',
  rightTop = 'rightTop',
  rightBottom = 'rightBottom',
  leftBottom = 'leftBottom',
}

export const ORIENTATIONS_BY_EXIF_VALUE: readonly PdfImageOrientation[] = Object.values(PdfImageOrientation);
