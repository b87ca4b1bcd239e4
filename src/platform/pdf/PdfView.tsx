import { useEffect, useRef } from 'react';
import { log } from '../log';
import { DotSpinner } from '../ui/DotSpinner';
import styles from './PdfView.module.css';

export interface PdfViewProps {
  /** The document's address (http(s) or a path on this site). */
  url: string;
  /** Read out while the document loads. */
  loadingLabel: string;
  onLoaded?: () => void;
  onError?: (error: unknown) => void;
}

/**
 * A PDF document drawn page by page into canvases. The renderer is loaded
 * when a document is first shown, and every task is cancelled when the view
 * goes away.
 */
export function PdfView({ url, loadingLabel, onLoaded, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const spinner = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const node = host.current;
    void (async () => {
      try {
        if (!/^(https?:\/\/|\/)/i.test(url)) throw new Error('not a web address');
        const pdfjs = await import('pdfjs-dist');
        // A view gone meanwhile (or unmounted for a second mount) asks for no document.
        if (cancelled) return;
        pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
        const task = pdfjs.getDocument({ url, withCredentials: false });
        destroy = () => void task.destroy();
        const document = await task.promise;
        if (cancelled) return;
        const width = node?.clientWidth || 360;
        for (let number = 1; number <= document.numPages; number++) {
          const page = await document.getPage(number);
          if (cancelled) return;
          const unscaled = page.getViewport({ scale: 1 });
          const scale = width / unscaled.width;
          const ratio = window.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: scale * ratio });
          const canvas = window.document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.className = styles.page;
          canvas.setAttribute('aria-label', `Page ${number}`);
          node?.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (number === 1) {
            spinner.current?.remove();
            callbacks.current.onLoaded?.();
          }
        }
      } catch (error) {
        if (cancelled) return;
        log('PDF failed to load:', error);
        callbacks.current.onError?.(error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
      for (const canvas of node?.querySelectorAll('canvas') ?? []) canvas.remove();
    };
  }, [url]);

  return (
    <div ref={host} className={styles.document} data-testid="pdf-view">
      <div ref={spinner} className={styles.loading}>
        <DotSpinner label={loadingLabel} />
      </div>
    </div>
  );
}
