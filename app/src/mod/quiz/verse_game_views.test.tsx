/*
 * Checks the pieces of a verse game's chat by themselves, without page or controller: the input
 * bar, the hint bar, the chat bubble and the result row. The tests fire DOM events at a piece and
 * look at what its callbacks receive, or read the drawn spans for their text, mark, colour and
 * size. Script, brightness and font size are shared by the whole app, so tests that change them
 * touch state outside the rendered piece.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { FeihualingModel, ShiciJielongModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FeihualingCell, FeihualingInputBar, FeihualingInputHintBar, FeihualingResultCell } from './verse_game_views';

// Project and platform are static fields read across the app, so they are set afresh for each
// test.
beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.windows;
});
// The pieces are unmounted first, while the mocks and the core they use still stand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('FeihualingInputBar', () => {
  // Input methods announce an Enter of their own in two ways, by isComposing or by the key code
  // 229. Both must send nothing, while the plain Enter sends the field's text once.
  it.each([
    ['the Enter that ends a composition', { isComposing: true }, []],
    ['the Enter a browser reports as still processed by the input method', { keyCode: 229 }, []],
    ['a plain Enter', {}, ['鸟鸣山更幽']],
  ])('sends on %s only when the input method is done', (_name, init, sent) => {
    const onSend = vi.fn();
    render(<FeihualingInputBar background="#fff" inputRef={() => {}} text="鸟鸣山更幽" onText={() => {}} onHintSwitch={() => {}} onSend={onSend} />);
    // A screen reader finds the field by its name.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '输入内容' }), { key: 'Enter', ...init });
    expect(onSend.mock.calls.map((c) => c[0])).toEqual(sent);
  });
});

// While composing, the text goes out with true, so half-typed letters can be told from a finished
// word. The end of the composition reports the word by itself with false, without waiting for a
// further input event. The start reports nothing, which leaves three calls for the four events.
it('the bar tells the page whether the input method is still composing the text, and hands it the word the composition ends in', () => {
  const onText = vi.fn();
  render(<FeihualingInputBar background="#fff" inputRef={() => {}} text="" onText={onText} onHintSwitch={() => {}} onSend={() => {}} />);
  const field = screen.getByTestId('game-input');
  fireEvent.compositionStart(field);
  fireEvent.input(field, { target: { value: '鸟鸣shan' }, isComposing: true });
  fireEvent.compositionEnd(field, { target: { value: '鸟鸣山' } });
  fireEvent.input(field, { target: { value: '鸟鸣山更' } });
  expect(onText.mock.calls).toEqual([
    ['鸟鸣shan', true],
    ['鸟鸣山', false],
    ['鸟鸣山更', false],
  ]);
});

describe('FeihualingInputHintBar', () => {
  afterEach(() => FLocale.setTraditionalValue(false));

  it.each([
    ['simplified', false, '见牛羊', '风吹草低见牛羊'],
    ['traditional', true, '見牛羊', '風吹草低見牛羊'],
  ])('marks the key and the typed characters of the hint in %s script', async (_name, traditional, typed, shown) => {
    // Awaited before the first draw, so the bar is drawn in traditional script from the start.
    // withSave: false keeps the choice out of the settings.
    if (traditional) await FLocale.setTraditional(true, { withSave: false });
    const hint = ShiciJielongModel.fromJson({ nameStr: '风吹草低见牛羊' });
    const { container } = render(<FeihualingInputHintBar keyStr="风" typed={typed} hint={hint} onTap={() => {}} />);
    // Only the innermost spans hold text. Counting a wrapper as well would give its characters
    // twice.
    const spans = [...container.querySelectorAll('span')].filter((el) => el.children.length === 0);
    expect(spans.map((el) => el.textContent).join('')).toBe(shown);
    // One digit per character: 风 is the key (1), 吹草低 is plain (000) and 见牛羊 is typed (222). Plain
    // spans carry no data-mark, so a missing one is read as 0. The traditional case must give the
    // same digits, which needs the typed 見 to be matched with the hint's 见.
    expect(spans.map((el) => el.getAttribute('data-mark') ?? '0').join('')).toBe('1000222');
  });
});

describe('FeihualingCell', () => {
  it('the bubbles already said follow the phone into the dark look, as the page around them does', async () => {
    // The same two objects are handed over at each draw, so the memoised cells see unchanged
    // props. The new colours can reach them only through their own subscription to the display.
    const lines = [FeihualingModel.of({ nameStr: '春风又绿江南岸', role: 0, type: 0, keyStr: '春' }), FeihualingModel.of({ nameStr: '春眠不觉晓', role: 1, type: 0, keyStr: '春' })];
    // The chat drawn again at every change of the display, as the app's root draws the page.
    function Chat() {
      useFController(Core.uiNotifier);
      return <>{lines.map((m, i) => <FeihualingCell key={i} type={SolitaireType.feihualing} model={m} />)}</>;
    }
    render(<Chat />);
    // The machine's bubble in the card colour, and the ink of every line.
    const looks = () => [
      (screen.getAllByTestId('game-bubble')[0]!.querySelector('[data-role]') as HTMLElement).style.background,
      ...screen.getAllByTestId('game-bubble-text').map((t) => (t.lastElementChild as HTMLElement).style.color),
    ];
    // Three values: the first bubble's background and the colour of the last character in each of
    // the two lines. The key 春 stands first in both, so the ink read here is the plain one.
    const light = looks();
    // The change runs inside act, so the redraw it sets off is done before the colours are read
    // again.
    await act(async () => void FTheme.didBrightnessChange(true));
    looks().forEach((look, i) => expect(look).not.toBe(light[i]));
  });

  it.each([
    ['typed as the screen shows it', '萬里長城'],
    ['typed in simplified script', '万里长城'],
  ])('a reader of traditional script sees a line of their own %s in traditional script, the key marked', async (_n, typed) => {
    // The line is kept as typed; converting the typed 萬里 again would show 萬裏.
    await FLocale.setTraditional(true, { withSave: false });
    // The finally below puts simplified script back even when an expectation fails, so a failure
    // here does not spill into later tests.
    try {
      const line = FeihualingModel.of({ nameStr: typed, role: 1, type: 0, keyStr: '里' });
      render(
        <>
          <FeihualingCell type={SolitaireType.feihualing} model={line} />
          <FeihualingResultCell model={line} divider={false} />
        </>,
      );
      // The bubble and the result row have to agree. In both, 里 is the second of four characters,
      // which gives 0100, whichever script the line was typed in.
      for (const shown of [screen.getByTestId('game-bubble-text'), screen.getByTestId('game-result-row')]) {
        const spans = [...shown.querySelectorAll('span')].filter((el) => el.children.length === 0);
        expect([spans.map((el) => el.textContent).join(''), spans.map((el) => el.getAttribute('data-mark') ?? '0').join('')]).toEqual(['萬里長城', '0100']);
      }
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  it("an idiom's bubble puts its pop-up up at the tap, so its barrier takes a second tap and the back while the pop-up's code still loads", async () => {
    // The push is replaced, so no route opens. The test takes the builder from the recorded call
    // and draws its content itself.
    const push = vi.spyOn(FRoute, 'pushDialog').mockResolvedValue(undefined);
    vi.spyOn(FHttp, 'get').mockResolvedValue(new FHttpResult());
    render(<FeihualingCell type={SolitaireType.chengyuJielong} model={FeihualingModel.of({ nameStr: '一鸣惊人', role: 0, type: 0, keyStr: '一' })} />);
    fireEvent.click(screen.getByTestId('game-bubble'));
    // Checked right after the click with nothing awaited in between: a push that waited for the
    // dialog's code would not have happened yet.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![1]).toEqual({ name: 'ZiciDialog' });
    // The pop-up comes in the route once its code is there, in its free form for the bubble's idiom.
    const builder = push.mock.calls[0]![0] as () => ReactNode;
    // The builder draws nothing until the lazy import has come, hence the search with its longer
    // limit of five seconds.
    render(<>{builder()}</>);
    expect(await screen.findByTestId('zici-dialog', {}, { timeout: 5000 })).toBeTruthy();
    // The look-up goes out once the dialog's own code has loaded too, which can come after it shows.
    await waitFor(() => expect(FHttp.get).toHaveBeenCalledWith('router/zici/ziciInfo2508.aspx', { params: { value: '一鸣惊人' } }), { timeout: 5000 });
  });
});

// At a scale of 3 the caps decide: the line goes from 16 to 32 and its source from 13 to 26, both
// twice, while the field and its label go from 15 to 21, which is 1.4 times. Uncapped, they would
// be 48, 39 and 45.
it("the lines grow with the reader's font size up to twice, the field and its send label up to 1.4 times", () => {
  FontTool.fontScale = 3;
  const line = FeihualingModel.of({ nameStr: '春眠不觉晓', source: '春晓', author: '孟浩然', role: 0, type: 0, keyStr: '春' });
  render(
    <>
      <FeihualingCell type={SolitaireType.feihualing} model={line} />
      <FeihualingInputHintBar keyStr="春" typed="春眠" hint={ShiciJielongModel.fromJson({ nameStr: '春眠不觉晓' })} onTap={() => {}} />
      <FeihualingInputBar background="#fff" inputRef={() => {}} text="" onText={() => {}} onHintSwitch={() => {}} onSend={() => {}} />
    </>,
  );
  const size = (el: Element | null | undefined) => getComputedStyle(el as Element).fontSize;
  const bubble = screen.getByTestId('game-bubble-text');
  // The source and author stand in the element right after the line's text, and are drawn because
  // the model has a source.
  expect([size(bubble), size(bubble.nextElementSibling)]).toEqual(['32px', '26px']);
  // The font size sits on the hint's box inside the button, so the box is measured and not the
  // button.
  expect(size(screen.getByTestId('game-hint').querySelector('[aria-hidden] > div'))).toBe('32px');
  expect([size(screen.getByTestId('game-input')), size(screen.getByTestId('game-send').querySelector('span'))]).toEqual(['21px', '21px']);
});
