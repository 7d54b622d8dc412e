// A QR code drawn as one SVG path.
import { useLayoutEffect, useMemo } from 'react';
import { qrPath } from '@/constants/widgets/qr_path';

export interface QrCodeViewProps {
  text: string;
  width: number;
  height: number;
  /** `text` cannot be drawn (empty, or more than a QR code holds); called before the paint. */
  onUndrawable: (error: unknown) => void;
}

type Drawn = { size: number; d: string } | { error: unknown };

export function QrCodeView({ text, width, height, onUndrawable }: QrCodeViewProps) {
  const drawn = useMemo<Drawn>(() => {
    try {
      return qrPath(text);
    } catch (error) {
      return { error };
    }
  }, [text]);
  useLayoutEffect(() => {
    if ('error' in drawn) onUndrawable(drawn.error);
  }, [drawn, onUndrawable]);
  if ('error' in drawn) return null;
  const { size, d } = drawn;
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
