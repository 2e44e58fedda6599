import type { SharePainter } from '@core/service_ports/share_capture_port';

/**
 * Paints the recruiting poster as it stands on screen: the background, every picture at its laid-out
 * box and each character of the text where the layout put it. Painting from the layout rather than
 * reading pixels off the screen keeps the picture sharp at any output ratio.
 */
export function playerJobPosterPainter(root: HTMLElement, background: string, textColor: string): SharePainter {
  return {
    size: () => {
      const r = root.getBoundingClientRect();
      return { width: r.width, height: r.height };
    },
    paint: (context, width, height) => {
      const ctx = context as CanvasRenderingContext2D;
      const origin = root.getBoundingClientRect();
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, width, height);
      for (const img of root.querySelectorAll<HTMLImageElement>('img[data-poster-part]')) {
        if (!img.complete || img.naturalWidth === 0) continue;
        const r = img.getBoundingClientRect();
        ctx.drawImage(img, r.left - origin.left, r.top - origin.top, r.width, r.height);
      }
      const text = root.querySelector<HTMLElement>('[data-poster-text]');
      const node = text?.firstChild;
      if (!text || !node || node.nodeType !== Node.TEXT_NODE) return;
      const css = getComputedStyle(text);
      ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
      ctx.fillStyle = textColor;
      ctx.textBaseline = 'middle';
      const value = node.textContent ?? '';
      const range = document.createRange();
      for (let i = 0; i < value.length; ) {
        const end = i + ((value.codePointAt(i) ?? 0) > 0xffff ? 2 : 1);
        range.setStart(node, i);
        range.setEnd(node, end);
        const r = range.getBoundingClientRect();
        const ch = value.slice(i, end);
        if (r.width > 0 && ch.trim() !== '') ctx.fillText(ch, r.left - origin.left, r.top - origin.top + r.height / 2);
        i = end;
      }
    },
  };
}
