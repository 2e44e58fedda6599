import { useEffect, useRef, useState } from 'react';
import { LoadingPage } from '../../../unit/loading/loading_page';

/** The preview of one generated document: its pages rasterised in order, full width on white. */
export function PdfContainer({ bytes }: { bytes: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const el = host.current;
    void (async () => {
      const { getDocument, GlobalWorkerOptions } = await import('pdfjs-dist');
      const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
      GlobalWorkerOptions.workerSrc = worker.default;
      const pdf = await getDocument({ data: bytes.slice() }).promise;
      if (cancelled || !el) return;
      el.replaceChildren();
      const width = el.clientWidth || 360;
      for (let i = 1; i <= pdf.numPages && !cancelled; i++) {
        const page = await pdf.getPage(i);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * Math.min(2, window.devicePixelRatio || 1) });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        canvas.style.cssText = 'width:100%;display:block;background:#fff;margin-bottom:15px';
        canvas.dataset.testid = 'pdf-preview-page';
        const ctx = canvas.getContext('2d');
        if (!ctx) continue;
        await page.render({ canvas, canvasContext: ctx, viewport }).promise;
        if (cancelled) return;
        el.appendChild(canvas);
        setReady(true);
      }
      el.dataset.pages = String(pdf.numPages);
    })().catch(() => {});
    return () => {
      cancelled = true;
    };
  }, [bytes]);
  return (
    <div style={{ position: 'relative', minHeight: 200 }}>
      {ready ? null : <LoadingPage />}
      <div ref={host} data-testid="pdf-preview" />
    </div>
  );
}
