import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PdfContainer } from './pdf_container';

/**
 * A stand-in for pdf.js that names each document by its first byte and records what a real one
 * cannot bear: a document released while another is still loading or drawing, or a document
 * loaded while a release runs.
 */
const pdf = vi.hoisted(() => {
  const state = {
    busy: 0,
    releasing: false,
    loaded: [] as number[],
    released: [] as number[],
    faults: [] as string[],
    fail: null as null | 'open' | 'draw',
  };
  // pdf.js's own latency, so that loads, draws and releases overlap as they do in the browser; the
  // tests wait for conditions, not for these delays.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const op = async <T,>(what: () => T | Promise<T>): Promise<T> => {
    state.busy += 1;
    try {
      await tick();
      return await what();
    } finally {
      state.busy -= 1;
    }
  };
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
    render: () => {
      let cancel = () => {};
      const promise = op(
        () =>
          new Promise<void>((resolve, reject) => {
            if (state.fail === 'draw') reject(new Error('bad page'));
            cancel = () => reject(new Error('Rendering cancelled'));
            setTimeout(resolve, 20); // a page's drawing time, for a close to cancel it mid-draw
          }),
      );
      return { promise, cancel: () => cancel() };
    },
  };
  const getDocument = ({ data }: { data: Uint8Array }) => {
    const name = data[0];
    if (state.releasing) state.faults.push(`document ${name} loaded during a release`);
    state.loaded.push(name);
    return {
      promise: op(() => {
        if (state.fail === 'open') throw new Error('Invalid PDF structure');
        return { numPages: 2, getPage: () => op(() => page) };
      }),
      destroy: async () => {
        if (state.busy > 0) state.faults.push(`document ${name} released while another was busy`);
        state.releasing = true;
        await tick();
        state.releasing = false;
        state.released.push(name);
      },
    };
  };
  return { state, getDocument };
});

vi.mock('pdfjs-dist', () => ({ getDocument: pdf.getDocument, GlobalWorkerOptions: {} }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'pdf.worker.min.mjs' }));

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Object.assign(pdf.state, { busy: 0, releasing: false, loaded: [], released: [], faults: [], fail: null });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

const pages = () => screen.queryAllByTestId('pdf-preview-page').length;

describe('the PDF preview', () => {
  it('releases every document it loaded, a replaced one and a closed one, each only once no other is loading or drawing', async () => {
    const view = render(<PdfContainer key="1" bytes={new Uint8Array([1])} />);
    // Replaced while it is still loading or drawing.
    await waitFor(() => expect(pdf.state.busy).toBeGreaterThan(0));
    view.rerender(<PdfContainer key="2" bytes={new Uint8Array([2])} />);
    await waitFor(() => expect(pages()).toBe(2));
    view.rerender(<PdfContainer key="3" bytes={new Uint8Array([3])} />);
    await waitFor(() => expect(pdf.state.loaded).toContain(3));
    // The page is closed while the third document loads.
    view.unmount();
    await waitFor(() => expect(pdf.state.released).toHaveLength(pdf.state.loaded.length));
    expect(pdf.state.loaded).toEqual([1, 2, 3]);
    expect(pdf.state.released).toEqual([1, 2, 3]);
    expect(pdf.state.faults).toEqual([]);
  });

  it.each([
    ['cannot be opened', 'open' as const],
    ['cannot be drawn', 'draw' as const],
  ])('a document that %s shows the failure text instead of loading for good, and is released', async (_, fail) => {
    pdf.state.fail = fail;
    const view = render(<PdfContainer bytes={new Uint8Array([7])} />);
    expect((await screen.findByTestId('pdf-preview-failed')).textContent).toBe('未知错误');
    expect(screen.queryByTestId('loading-page-hidden')).toBeNull();
    expect(pages()).toBe(0);
    view.unmount();
    await waitFor(() => expect(pdf.state.released).toEqual(pdf.state.loaded));
    expect(pdf.state.faults).toEqual([]);
  });
});
