import qrcode from 'qrcode-generator';

/** The dark modules of a QR code for `text` at the highest error correction (room for the centred icon). */
export function qrMatrix(text: string): boolean[][] {
  const code = qrcode(0, 'H');
  code.addData(text);
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, col) => code.isDark(r, col)));
}
