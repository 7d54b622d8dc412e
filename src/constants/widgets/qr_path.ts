// The modules of a QR code, as the qrcode package computes them.
import QRCode from 'qrcode';

/**
 * The dark modules of `text` as an SVG path over a grid of `size` cells. Throws when `text` is
 * empty or longer than a QR code holds.
 */
export function qrPath(text: string, errorCorrectionLevel: 'M' | 'H' = 'M'): { size: number; d: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel });
  const size = modules.size;
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size, d };
}
