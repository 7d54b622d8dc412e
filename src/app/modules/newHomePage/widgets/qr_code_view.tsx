// A QR code drawn as one SVG path from the modules the qrcode package computes.
import { useMemo } from 'react';
import QRCode from 'qrcode';

export interface QrCodeViewProps {
  text: string;
  width: number;
  height: number;
}

/** The dark modules of `text` as an SVG path over a grid of `size` cells. */
export function qrPath(text: string): { size: number; d: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size, d };
}

export function QrCodeView({ text, width, height }: QrCodeViewProps) {
  const { size, d } = useMemo(() => qrPath(text), [text]);
  const quiet = 2;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`${-quiet} ${-quiet} ${size + 2 * quiet} ${size + 2 * quiet}`}
      role="img"
      aria-label="QR CODE"
      data-content={text}
      shapeRendering="crispEdges"
    >
      <rect x={-quiet} y={-quiet} width={size + 2 * quiet} height={size + 2 * quiet} fill="#FFFFFF" />
      <path d={d} fill="#000000" />
    </svg>
  );
}
