import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FontTool } from '@core/ftheme/font_tool';
import { FontPickerPort, type FontPickerRequest } from '@core/service_ports/font_picker_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShareFontChoice } from './share_font_choice';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  resetCoreForTests();
  FontTool.fontFamily = 'default';
});

function card(shareFontFamily = '', shareIsTraditional: boolean | null = null) {
  return { shareFontFamily, shareIsTraditional, rebuildShareImage: vi.fn(async () => {}) };
}

async function openWith(c: ReturnType<typeof card>): Promise<{ request: FontPickerRequest; rebuilt: () => number }> {
  let request: FontPickerRequest | undefined;
  FontPickerPort.install({ show: async (r) => void (request = r) });
  let n = 0;
  await ShareFontChoice.open(c, () => void (n += 1));
  return { request: request!, rebuilt: () => n };
}

describe('the share card font choice', () => {
  it('opens the picker on the card font (the app font when the card has none) and its script', async () => {
    FontTool.fontFamily = 'AppKai';
    expect((await openWith(card('', true))).request).toMatchObject({ fontFamily: 'AppKai', isSimple: false });
    expect((await openWith(card('CardSong', false))).request).toMatchObject({ fontFamily: 'CardSong', isSimple: true });
  });

  it.each([
    ['a downloaded font becomes the card font', { displayName: '宋', fontFamily: 'CardSong', fileStem: 'song' }, 'CardSong'],
    ['the built-in font clears the card font, which then follows the app', { displayName: '默认', fontFamily: 'default', fileStem: 'default' }, ''],
  ])('%s, and the card is shown at once and again once rebuilt', async (_name, model, family) => {
    const c = card('Old');
    const { request, rebuilt } = await openWith(c);
    request.onFontReady(model);
    await vi.waitFor(() => expect(rebuilt()).toBe(2));
    expect([c.shareFontFamily, c.rebuildShareImage.mock.calls.length]).toEqual([family, 1]);
  });

  it('a script switch in the picker sets the card script to its opposite', async () => {
    const c = card('', false);
    const { request, rebuilt } = await openWith(c);
    request.onScriptChanged(false);
    await vi.waitFor(() => expect(rebuilt()).toBe(2));
    expect(c.shareIsTraditional).toBe(true);
  });

  it('starts from the app font only when the app has one of its own', () => {
    const a = card();
    ShareFontChoice.initFromGlobal(a);
    FontTool.fontFamily = 'AppKai';
    const b = card();
    ShareFontChoice.initFromGlobal(b);
    expect([a.shareFontFamily, b.shareFontFamily]).toEqual(['', 'AppKai']);
  });
});
