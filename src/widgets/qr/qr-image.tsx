import { useEffect, useState } from 'react';
import { LogUtil } from '@/platform/log/log-util';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrImageProps {
  /** The content; the empty text gives a code that holds nothing. */
  data: string;
  /** Width and height, in pixels. */
  size: number;
  /** The quiet margin inside `size`, in pixels. */
  margin?: number;
  level?: QrLevel;
  /** A fixed version (1 to 40); default the smallest that holds the content. */
  version?: number;
  background?: string;
  className?: string;
  label?: string;
}

interface QrModules {
  path: string;
  count: number;
}

/** The dark modules as one SVG path, in module units; the library comes with the first code drawn. */
async function modulesOf(data: string, level: QrLevel, version?: number): Promise<QrModules> {
  const { create } = await import('qrcode');
  // The UTF-8 bytes as one segment, which may be empty: the library refuses an empty text.
  const bytes = new TextEncoder().encode(data);
  const { modules } = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: level, version });
  const n = modules.size;
  let path = '';
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c} ${r}h1v1h-1z`;
  return { path, count: n };
}

/** A QR code drawn as a picture of the given size, on its background. */
export function QrImage({
  data,
  size,
  margin = 0,
  level = 'L',
  version,
  background = '#FFFFFF',
  className,
  label = '二维码',
}: QrImageProps) {
  const [qr, setQr] = useState<QrModules | null>(null);
  useEffect(() => {
    let live = true;
    modulesOf(data, level, version).then(
      (m) => live && setQr(m),
      (e: unknown) => LogUtil.e('QR code could not be drawn', e),
    );
    return () => {
      live = false;
    };
  }, [data, level, version]);
  const inner = Math.max(0, size - 2 * margin);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill={background} />
      {qr && (
        <path
          d={qr.path}
          fill="#000000"
          transform={`translate(${margin} ${margin}) scale(${inner / qr.count})`}
        />
      )}
    </svg>
  );
}
