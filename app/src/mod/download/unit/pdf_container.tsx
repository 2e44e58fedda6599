import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentLoadingTask, RenderTask } from 'pdfjs-dist';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { LoadingPage } from '../../../unit/loading/loading_page';
import { pdfPreviewQueue } from './pdf_preview_queue';

type PreviewState = 'loading' | 'ready' | 'failed';

/** The preview of one generated document: its pages rasterised in order, full width on white. */
export function PdfContainer({ bytes }: { bytes: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PreviewState>('loading');
  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    let rendering: RenderTask | null = null;
    const el = host.current;
    void pdfPreviewQueue.run(async () => {
      if (cancelled || !el) return;
      try {
        const { getDocument, GlobalWorkerOptions } = await import('pdfjs-dist');
        const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
        GlobalWorkerOptions.workerSrc = worker.default;
        if (cancelled) return;
        task = getDocument({ data: bytes.slice() });
        const pdf = await task.promise;
        if (cancelled) return;
        el.replaceChildren();
        const width = el.clientWidth || 360;
        let drawn = 0;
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
          rendering = page.render({ canvas, canvasContext: ctx, viewport });
          await rendering.promise;
          rendering = null;
          if (cancelled) return;
          el.appendChild(canvas);
          drawn += 1;
          setState('ready');
        }
        if (cancelled) return;
        el.dataset.pages = String(pdf.numPages);
        // A document of which no page could be drawn would otherwise keep the loading look for good.
        if (drawn === 0) setState('failed');
      } catch {
        // Bytes pdf.js cannot read or draw; a closed preview's cancelled drawing is no failure.
        if (!cancelled) setState((s) => (s === 'ready' ? s : 'failed'));
      }
    });
    return () => {
      cancelled = true;
      rendering?.cancel();
      // Queued behind this preview's own loading and drawing, and ahead of whatever preview is
      // asked for next, so the release disturbs no other document.
      void pdfPreviewQueue.run(async () => {
        await task?.destroy();
      });
    };
  }, [bytes]);
  return (
    <div style={{ position: 'relative', minHeight: 200 }}>
      {state === 'loading' ? <LoadingPage /> : null}
      {state === 'failed' ? (
        <div data-testid="pdf-preview-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colorCss(getBaseColor(ThemeColor.black666)) }}>
          {FLocale.convert('未知错误')}
        </div>
      ) : null}
      <div ref={host} data-testid="pdf-preview" />
    </div>
  );
}
