// A PDF held among the app's assets, read by pdf.js (loaded on first use, with its worker) and
// drawn page under page, each fitted to the width. The loading animation stays until the first
// page is drawn, and after a failure.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { ArrowBackIcon } from '@/constants/widgets/icons';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { Nav } from '@/framework/navigator';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';

export interface PDFViewerFromAssetsProps {
  /**
   * The path within the assets, turned into an address by assetUrl. A new value clears the drawn
   * pages and starts again with the other file.
   */
  assetPath: string;
  title: string;
}

/**
 * Kept at module level so that it outlives any one viewer and the next one opened uses it again.
 * Nothing here terminates it.
 */
let pdfWorker: Worker | undefined;

/**
 * Loads the library, opens the file and appends one canvas per page in order. Pages are drawn one
 * after another, so a long file fills in from the top. The caller stops it through isCancelled,
 * which is asked before each page and again after each is rendered.
 */
async function drawPages(
  url: string,
  host: HTMLDivElement,
  isCancelled: () => boolean,
  onFirstPage: () => void,
): Promise<void> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?worker'),
  ]);
  // One worker per app: pdf.js keeps using the port it was given.
  pdfWorker ??= new worker.default();
  // Has to be set before getDocument, which takes its worker from this option.
  pdfjs.GlobalWorkerOptions.workerPort = pdfWorker;
  // This local name hides the browser's own document for the rest of the function, which is why
  // the canvas below is created through window.document.
  const document = await pdfjs.getDocument({ url }).promise;
  try {
    // Screens with more than one device pixel per CSS pixel get a proportionally larger canvas, so
    // the text stays sharp.
    const scale = window.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages; number += 1) {
      if (isCancelled()) return;
      const page = await document.getPage(number);
      // clientWidth is 0 while the host has no layout; the window width then stands in, so the
      // scale never becomes 0.
      const width = host.clientWidth || window.innerWidth;
      // The page is measured at scale 1 and then fitted. With a host 400 wide, a page 600 wide and
      // a pixel ratio of 2, the scale is 400 / 600 * 2, about 1.33. The canvas is then 800 pixels
      // wide and is squeezed back to 400 by its width of 100%.
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * scale });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      canvas.style.display = 'block';
      canvas.dataset.pdfPage = String(number);
      await page.render({ canvas, viewport }).promise;
      // Rendering takes time, and the viewer may have closed or changed file meanwhile. Without
      // this second test, a page of the old file would land in a host that has already been
      // emptied.
      if (isCancelled()) return;
      // Added only once drawn, so no blank canvas is ever shown.
      host.appendChild(canvas);
      if (number === 1) onFirstPage();
    }
  } finally {
    // Runs after the last page, on cancellation and when a page fails, so the opened file is
    // released on each of those paths. The shared worker stays for the next file.
    void document.destroy();
  }
}

export function PDFViewerFromAssets({ assetPath, title }: PDFViewerFromAssetsProps) {
  const host = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  // Runs once per asset path. The canvases are added by hand outside React's knowledge, so React
  // will not remove them and the cleanup has to.
  useEffect(() => {
    const target = host.current;
    if (!target) return;
    // Each run of the effect has its own flag, so cancelling an old drawing does not stop the one
    // that replaces it.
    let cancelled = false;
    drawPages(assetUrl(assetPath), target, () => cancelled, () => setDrawn(true)).catch((error: unknown) =>
      logError('PDF Viewer', error instanceof Error ? `${error.name}: ${error.message}` : 'failed'),
    );
    return () => {
      // Set before the host is emptied, so a drawing still in progress finds it and adds nothing
      // more.
      cancelled = true;
      target.replaceChildren();
    };
  }, [assetPath]);
  const pink = '#E91E63';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }} data-page="PDFViewerFromAssets">
      <header
        style={{ display: 'flex', alignItems: 'center', background: pink, minHeight: 56, padding: '0 8px', gap: 8 }}
      >
        <button
          type="button"
          aria-label="ย้อนกลับ"
          onClick={() => Nav.back()}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <ArrowBackIcon size={30} color="#FFFFFF" />
        </button>
        <h1
          style={{
            ...textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF' }),
            flex: 1,
            textAlign: 'center',
            margin: '0 38px 0 0',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {!drawn && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingLottie />
          </div>
        )}
        <div ref={host} data-testid="pdf-pages" style={{ display: 'grid', gap: 8 }} />
      </div>
    </div>
  );
}
PDFViewerFromAssets.displayName = 'PDFViewerFromAssets';
