/*
 * Renders the share picture's view on a hand-filled controller and checks its templates, width,
 * scrolling, script, fonts and bottom inset. Painting is observed through fake canvas contexts
 * that record the calls or property writes a case cares about. A case changes the controller or
 * FDisplay, calls update() to have the view render again, and waits, because pictures, effects and
 * animation frames finish later. The screen width, font and script are shared state, so they are
 * set before the render that reads them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FontTool } from '@core/ftheme/font_tool';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { FLocale } from '@core/framework/tool/flocale';
import { DownloadPageController } from '@core/mod/download/download_page_controller';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FontPickerPort, type FontPickerRequest } from '@core/service_ports/font_picker_port';
import { ShareImageFunc } from '../funcs/share_image_func';
import { setShareScriptTraditional } from '../funcs/share_card_data';
import type { CardCtx } from '../funcs/share_card_canvas';
import { shareCardLayout, ShareImageView } from './share_image_view';

/**
 * Gives a controller whose poem and card body are already in place, so the view can lay out a card
 * without loading anything. Index 0 is the default template and 3 the vertical one.
 */
function page(contentTxt: string, templateIndex: number): DownloadPageController {
  const c = new DownloadPageController();
  c.isLoading = false;
  c.item = Object.assign(new ShiwenDto(), { id: 1, idStr: 'p1', nameStr: '长恨歌', author: '白居易', chaodai: '唐', contentTxt });
  c.shareImageBody = ShareImageFunc.body(c.item, undefined);
  c.isImageCreated = true;
  c.templateIndex = templateIndex;
  return c;
}

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  // A 375 screen leaves a preview of 375 - 24 = 351, the width the cases below count on.
  FDisplay.screenWidth = 375;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FontTool.reset();
  resetCoreForTests();
});

/** The fonts the card's canvas is given while it paints. */
function recordCardFonts(): string[] {
  const fonts: string[] = [];
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // A property that was written reads back as written. Otherwise measureText answers a width of
    // 10, and any other name is a function whose result has addColorStop, so gradient calls work
    // too.
    get: (t, k) => (k in t ? t[k] : k === 'measureText' ? () => ({ width: 10 }) : () => ({ addColorStop: () => {} })),
    set: (t, k, v) => {
      if (k === 'font') fonts.push(String(v));
      t[k] = v;
      // A set trap that does not return true makes the assignment throw in strict code.
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return fonts;
}

describe('the share image view', () => {
  it('shows the edition\'s four templates with their thumbnails and no script button of its own', () => {
    render(<ShareImageView c={page('床前明月光', 0)} />);
    const thumbs = screen.getByTestId('share-templates').querySelectorAll('img');
    expect(Array.from(thumbs, (i) => i.getAttribute('src'))).toEqual(['assets/download/style_default.png', 'assets/download/style_gufeng.png', 'assets/download/style_rili.png', 'assets/download/style_vertical.png']);
    expect(screen.queryByTestId('share-script')).toBeNull();
    expect(screen.getByTestId('share-template-默认').getAttribute('aria-pressed')).toBe('true');
  });

  it('a vertical card wider than the preview is as wide as its columns, scrolls sideways and opens at its right end', async () => {
    const scrolled: number[] = [];
    // The scroll sizes are fixed by hand and writes to scrollLeft are recorded, so the expected
    // offset is 2000 - 351 = 1649 whatever the layout of the test's DOM.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(351);
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void scrolled.push(v));
    // Seven characters 60 times over, 420 in all, need more columns than 351 can hold.
    const c = page('汉皇重色思倾国'.repeat(60), 3);
    render(<ShareImageView c={c} />);
    const card = screen.getByTestId('share-card');
    expect(card.getAttribute('data-overflows')).toBe('true');
    expect(parseFloat(card.style.width)).toBeGreaterThan(351);
    expect(card.style.height).toBe('512px');
    expect(screen.getByTestId('share-card-scroller').style.overflowX).toBe('auto');
    // One entry, not two: the repaint after the pictures are decoded keeps the same template, font
    // and width, so the view does not scroll again.
    await waitFor(() => expect(scrolled).toEqual([2000 - 351]));
    // Another template and back: the wide card opens at its right end again, where its text begins.
    c.templateIndex = 0;
    c.update();
    // The fitting card must be rendered before the switch back, since its effect is what clears
    // the view's memory of the card it last scrolled. Both changes in one render would leave the
    // same key and no second scroll.
    await waitFor(() => expect(screen.getByTestId('share-card').getAttribute('data-overflows')).toBe('false'));
    c.templateIndex = 3;
    c.update();
    await waitFor(() => expect(scrolled).toEqual([2000 - 351, 2000 - 351]));
  });

  it.each([
    ['the app\'s downloaded font', '霞鹜文楷', /px "霞鹜文楷", /],
    ['the app\'s built-in font', 'default', /px system-ui, .*sans-serif$/],
  ])('a card with no font of its own is drawn in %s', async (_n, appFamily, font) => {
    FontTool.fontFamily = appFamily;
    const fonts = recordCardFonts();
    const c = page('床前明月光', 0);
    render(<ShareImageView c={c} />);
    // The built-in font chosen in the picker leaves the card without a font of its own.
    c.shareFontFamily = '';
    c.update();
    await waitFor(() => expect(fonts.length).toBeGreaterThan(0));
    // Fonts set before this point belong to earlier paints; changing the template forces a new
    // layout and paint to judge.
    fonts.length = 0;
    c.templateIndex = 1;
    c.update();
    await waitFor(() => expect(fonts.length).toBeGreaterThan(0));
    expect(fonts.every((f) => font.test(f)), fonts.join(' | ')).toBe(true);
  });

  it('a famous line\'s section labels follow the card\'s script, whatever script the card before had', async () => {
    await FLocale.loadConverter();
    const painted = (c: DownloadPageController) => {
      // The painted pieces are joined, so a label drawn in several fillText calls is still found.
      const texts: string[] = [];
      const ctx = new Proxy({} as Record<string | symbol, unknown>, {
        get: (t, k) => (k in t ? t[k] : k === 'fillText' ? (s: string) => void texts.push(s) : () => ({ addColorStop: () => {} })),
        set: (t, k, v) => ((t[k] = v), true),
      });
      // The layout is made without the view, with a simple measure of 17 a character.
      shareCardLayout(c, (t) => t.length * 17, 'serif').paint(ctx as unknown as CardCtx);
      return texts.join('');
    };
    for (const [before, traditional] of [[true, false], [false, true]] as const) {
      // The last card shown was in the other script; this page's body is made before its card.
      setShareScriptTraditional(before);
      const c = new DownloadPageController();
      c.item = Object.assign(new MingjuDto(), { nameStr: '举头望明月', author: '李白', yiwen: '抬头看明月' });
      // Built while the shared script is still the previous card's, so a layout that reused this
      // body's labels would show them in the wrong script.
      c.shareImageBody = ShareImageFunc.body(c.item, undefined);
      c.shareIsTraditional = traditional;
      const label = FLocale.convertIf(traditional, '译文');
      expect(painted(c), `traditional ${traditional}`).toContain(`${label}：`);
    }
  });

  it('a card follows the preview\'s width when the screen turns, as the page it sits in does', async () => {
    // 812 is capped at 480, and 480 - 24 = 456; after the turn 375 - 24 = 351.
    FDisplay.screenWidth = 812;
    let paints = 0;
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      // The view calls setTransform before each painting of the card, so its calls count the
      // paints.
      get: (t, k) => (k in t ? t[k] : k === 'setTransform' ? () => void (paints += 1) : k === 'measureText' ? () => ({ width: 10 }) : () => ({ addColorStop: () => {} })),
      set: (t, k, v) => ((t[k] = v), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const c = page('床前明月光', 0);
    render(<ShareImageView c={c} />);
    expect(screen.getByTestId('share-card').style.width).toBe('456px');
    // Painted at once, and again once the card's pictures are decoded.
    await waitFor(() => expect(paints).toBe(2));
    // The phone turns upright: the host's new size rebuilds the page, and with it this view.
    FDisplay.screenWidth = 375;
    c.update();
    await waitFor(() => expect(screen.getByTestId('share-card').style.width).toBe('351px'));
  });

  it('a script or font picked while the card is being made again is what the preview shows and a save takes', async () => {
    await FLocale.loadConverter();
    let request: FontPickerRequest | undefined;
    // The fake picker just keeps the request, and the test then calls its callbacks as a picker
    // would.
    FontPickerPort.install({ show: async (r) => void (request = r) });
    const fonts: string[] = [];
    let paints = 0;
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (t, k) => (k in t ? t[k] : k === 'setTransform' ? () => void (paints += 1) : k === 'measureText' ? () => ({ width: 10 }) : () => ({ addColorStop: () => {} })),
      set: (t, k, v) => {
        if (k === 'font') fonts.push(String(v));
        t[k] = v;
        return true;
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const c = page('床前明月光', 0);
    // The rebuild waits on the poem's extra contents from the server, which have not come yet.
    c.rebuildShareImage = () => new Promise(() => {});
    render(<ShareImageView c={c} />);
    const paintedTexts = () => {
      const texts: string[] = [];
      const ctx = new Proxy({} as Record<string | symbol, unknown>, {
        get: (t, k) => (k in t ? t[k] : k === 'fillText' ? (s: string) => void texts.push(s) : () => ({ addColorStop: () => {} })),
        set: (t, k, v) => ((t[k] = v), true),
      });
      // Painted through the controller's sharePainter, which the view replaces with each new
      // layout, and onto a separate context, so the paint count stays untouched.
      c.sharePainter?.paint(ctx, 0, 0);
      return texts.join('');
    };
    // The card's pictures are decoded and painted: nothing else would draw the card again.
    await waitFor(() => expect(paints).toBe(2));
    expect(paintedTexts()).toContain('长恨歌');
    fireEvent.click(screen.getByTestId('share-font'));
    await waitFor(() => expect(request).toBeDefined());
    // Passing false brings the traditional script: 长恨歌 becomes 長恨歌. The callback runs outside any
    // React event, hence the act.
    act(() => request!.onScriptChanged(false));
    await waitFor(() => expect(paintedTexts()).toContain('長恨歌'));
    fonts.length = 0;
    act(() => request!.onFontReady({ displayName: '楷', fontFamily: 'CardKai', fileStem: 'kai' }));
    await waitFor(() => expect(fonts.some((f) => f.includes('CardKai'))).toBe(true));
  });

  it('keeps the phone\'s safe bottom inset under its panel, and 10 on a phone without one', () => {
    // An inset under 5 gets 10 added: 34 stays 34, and 0 becomes 10.
    for (const [inset, padding] of [[34, '34px'], [0, '10px']] as const) {
      FDisplay.safeBottomHeight = inset;
      render(<ShareImageView c={page('床前明月光', 0)} />);
      const panel = screen.getByTestId('share-font').parentElement!;
      expect(panel.style.paddingBottom, `inset ${inset}`).toBe(padding);
      // Unmounted within the loop, or the second round would find two share-font buttons and
      // getByTestId would throw.
      cleanup();
    }
  });
});
