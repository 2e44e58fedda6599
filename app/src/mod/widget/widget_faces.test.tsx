/*
 * Renders the widget previews and the views built around them, and reads the result from test ids
 * and data attributes instead of pixels. The project and platform are global state on Core, so the
 * setup resets them before each test and a test sets its own before it renders. The groups run
 * from the faces to the store of presets, the card that reads a saved configuration, the settings
 * row and the two colour bars. Where a control needs a position on the screen, the test supplies
 * the rectangle itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { WidgetColorAlphaBar, WidgetColorBar, WidgetRow } from './widget_controls';
import { WidgetConfigPageController } from './widget_config_page_controller';
import { faceName, getDisplayItem } from './widget_faces';
import { WidgetFunc } from './widget_func';
import { readCardConfig } from './widget_mine_view';
import { presetArgs, storePresets, WidgetStoreView } from './widget_store_view';
import { WidgetTheme } from './widget_theme';

// Starts each test on lomaquin, which draws the Pjq design; a test that wants the Kvx one switches
// to vantorel.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  // Unmounts what was rendered, because getByTestId fails as soon as two elements share an id.
  cleanup();
  vi.restoreAllMocks();
});

const face = () => screen.getByTestId('widget-face');

describe('faces', () => {
  // alpha05 and custom both end as DIY, the kind for types that are neither note nor default.
  // quilvane shares the Pjq names with lomaquin. The suffix is KVX or PJQ in capitals on DIY names
  // and mixed case on the others.
  it.each([
    [ProjectName.vantorel, WidgetType.defaultType, WidgetSize.small2x2, 'Widget2x2Kvx'],
    [ProjectName.vantorel, WidgetType.alpha05, WidgetSize.medium4x2, 'Widget4x2DIYKVX'],
    [ProjectName.lomaquin, WidgetType.custom, WidgetSize.large4x4, 'Widget4x4DIYPJQ'],
    [ProjectName.quilvane, WidgetType.note, WidgetSize.medium4x2, 'Widget4x2NotePjq'],
    [ProjectName.vantorel, WidgetType.note, WidgetSize.large4x4, 'Widget4x4NoteKvx'],
  ])('%s %s %s draws %s', (project, type, size, name) => {
    Core.projectName = project;
    expect(faceName(type, size)).toBe(name);
    render(<>{getDisplayItem('default', 0, size, 'white', type, 1)}</>);
    expect(face().dataset.face).toBe(name);
  });

  // A one-entry scales list makes index 0 stand for the factor under test. The line gives up a row
  // between 1.1 and 1.2, while the source has a fixed size that the factor does not touch.
  it.each([[1.1, '3'], [1.2, '2'], [1.3, '2']])('at factor %d the line keeps %s lines and the source 12', (scale, lines) => {
    render(<>{getDisplayItem('default', 0, WidgetSize.small2x2, 'white', WidgetType.defaultType, 1, { scales: [scale] })}</>);
    expect(screen.getByTestId('widget-face-line').dataset.lines).toBe(lines);
    expect(screen.getByTestId('widget-face-source').style.fontSize).toBe('12px');
  });

  it('sizes the PJQ note bar by the factor on 4x2 and keeps 10 on 2x2', () => {
    render(<>{getDisplayItem('default', 0, WidgetSize.medium4x2, 'pink', WidgetType.note, 1, { scales: [1.3] })}</>);
    // Compared loosely because the height comes from floating point arithmetic.
    expect(Number(screen.getByTestId('widget-face-bar').dataset.height)).toBeCloseTo(13.6);
    expect(screen.getAllByTestId('widget-face-ring')).toHaveLength(6);
    // Both renders use the same test ids, so the 4x2 face has to go before the 2x2 one is queried.
    cleanup();
    render(<>{getDisplayItem('default', 0, WidgetSize.small2x2, 'pink', WidgetType.note, 1, { scales: [1.3] })}</>);
    expect(screen.getByTestId('widget-face-bar').dataset.height).toBe('10');
    expect(screen.getAllByTestId('widget-face-ring')).toHaveLength(3);
  });

  it('fixes the default kind at 0.6 and 1.0, and takes the percentages on the DIY kind', () => {
    // Renders one type with the same two percentages and returns the background its preview
    // reports. The value is read before cleanup removes the element, so the helper can be called
    // twice in a test.
    const bg = (type: WidgetType) => {
      render(<>{getDisplayItem('default', 0, WidgetSize.small2x2, 'pink', type, 1, { colorPercentage: 0, alphaPercentage: 0.5 })}</>);
      const v = screen.getByTestId('widget-preview').dataset.bg;
      cleanup();
      return v;
    };
    // The expected values come from the same theme functions, so this checks which arguments reach
    // them and not the colours themselves. For the default kind the 0 and 0.5 passed in must have
    // no effect.
    expect(bg(WidgetType.defaultType)).toBe(WidgetTheme.colorText(WidgetTheme.getBgColor('pink', WidgetType.defaultType)));
    expect(bg(WidgetType.alpha05)).toBe(WidgetTheme.colorText(WidgetTheme.getBgColor('pink', WidgetType.alpha05, { colorPercentage: 0, alphaPercentage: 0.5 })));
  });

  // Checks that the own name is present and that neither of the other two is. For lomaquin the
  // pattern becomes 清溪书网|砚泉.
  it.each([
    [ProjectName.vantorel, '清溪书网', 'kvx'],
    [ProjectName.lomaquin, '墨岚屿', 'pjq'],
    [ProjectName.quilvane, '砚泉', 'quilvane'],
  ])('%s signs its DIY face with its own name beside its own logo', (project, title, logo) => {
    Core.projectName = project;
    render(<>{getDisplayItem('default', 0, WidgetSize.small2x2, 'white', WidgetType.custom, 1)}</>);
    expect(face().textContent).toContain(title);
    expect(face().textContent).not.toMatch(new RegExp(['清溪书网', '墨岚屿', '砚泉'].filter((n) => n !== title).join('|')));
    expect(face().querySelector('[data-logo]')?.getAttribute('data-logo')).toBe(logo);
  });

  it('passes every face text through the preview script flag, not the reader\'s', () => {
    // Spied without a replacement, so the texts are still converted while the calls are recorded.
    const convert = vi.spyOn(FLocale, 'convertIf');
    // The face is built without a script of its own, so this flag decides.
    WidgetFunc.previewTraditional = true;
    render(<>{getDisplayItem('default', 0, WidgetSize.small2x2, 'white', WidgetType.custom, 1)}</>);
    // Keeps the texts of the calls whose first argument, the script flag, was true; a text
    // converted under another flag would be missing from the list.
    const asked = convert.mock.calls.filter(([traditional]) => traditional).map(([, text]) => text);
    expect(asked).toEqual(expect.arrayContaining(['墨岚屿', '《论语·季氏篇》']));
    expect(asked.some((t) => t.startsWith('君子有九思'))).toBe(true);
  });
});

describe('the store', () => {
  // Without a size argument the store shows its presets in three sizes, hence 3 * n previews, for
  // example 12 on Android. The widths read here are the ones asked for: PreviewBox keeps them in
  // the style and narrows by maxWidth, so no layout is needed.
  it.each([[PlatformName.android, 4], [PlatformName.ios, 3], [PlatformName.harmony, 3]])('on %s shows %i presets in every size', (platform, n) => {
    Core.platform = platform;
    const controller = new WidgetConfigPageController();
    render(<WidgetStoreView controller={controller} />);
    expect(storePresets()).toHaveLength(n);
    expect(screen.getAllByTestId('widget-preview')).toHaveLength(3 * n);
    expect(screen.getAllByTestId('widget-preview').slice(0, 3).map((p) => p.style.width)).toEqual(['97.5px', '195px', '143px']);
  });

  // With the size given as 4x2 the store shows that size alone, one 360px preview for each of the
  // four Android presets.
  it('opens the editor with the preset keys in order and no colour percentage', () => {
    Core.platform = PlatformName.android;
    // Replaced so that the tap records its route arguments without opening a page.
    const push = vi.spyOn(FRoute, 'pushRoute').mockResolvedValue(undefined);
    const controller = new WidgetConfigPageController();
    controller.readArgs({ size: '4x2' });
    render(<WidgetStoreView controller={controller} />);
    expect(screen.getAllByTestId('widget-preview').map((p) => p.style.width)).toEqual(['360px', '360px', '360px', '360px']);
    fireEvent.click(screen.getByTestId('widget-store-note-4x2'));
    expect(push).toHaveBeenCalledWith('WidgetDetailPage', { args: { name: '便签', type: 'note', fontFamily: 'default', size: '4x2', theme: 'yellow', fontScale: 1 } });
    // The call assertion above ignores key order, so the order is checked here on the keys
    // themselves. This preset also carries an alphaPercentage, which comes last.
    expect(Object.keys(presetArgs(storePresets()[1], WidgetSize.small2x2))).toEqual(['name', 'type', 'fontFamily', 'size', 'theme', 'fontScale', 'alphaPercentage']);
  });
});

describe('the own-widgets card', () => {
  // A field of the wrong type falls back to its default without spoiling the rest: the string
  // 'true' is not taken as a boolean and the number 7 is not taken as a theme, while type and
  // fontScale from the same JSON are kept. Text that does not parse gives the defaults.
  it.each([
    ['{}', { type: WidgetType.defaultType, fontScale: 1.0, theme: 'white', colorPercentage: 0, isFollowSystem: false, scope: '' }],
    ['not json', { type: WidgetType.defaultType, theme: 'white' }],
    [JSON.stringify({ type: 'note', fontScale: -1, isFollowSystem: 'true', theme: 7 }), { type: WidgetType.note, fontScale: -1, isFollowSystem: false, theme: 'white' }],
  ])('reads %s with the list defaults', (json, want) => {
    expect(readCardConfig(json)).toMatchObject(want);
  });

  // The default theme depends on the project: the same empty object reads as white under lomaquin.
  it('reads the KVX default theme as yellow', () => {
    Core.projectName = ProjectName.vantorel;
    expect(readCardConfig('{}').theme).toBe('yellow');
  });
});

describe('a settings row', () => {
  // The row with onTap acts as a button and is reachable by keyboard. The plain row must stay out
  // of the tab order, because the checkbox inside it is already a stop of its own.
  it('with a tap of its own takes the focus and Enter taps it; without one it is no stop', () => {
    const onTap = vi.fn();
    render(<WidgetRow title="字体" value="默认" onTap={onTap} testId="tapped" />);
    render(<WidgetRow title="显示日期" trailing={<input type="checkbox" aria-label="显示日期" />} testId="plain" />);
    const row = screen.getByRole('button', { name: /字体/ });
    expect([row.tabIndex, screen.getByTestId('plain').hasAttribute('tabindex')]).toEqual([0, false]);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the colour bar', () => {
  // An arrow moves the value by 0.05 and PageDown by 0.25. From 0.98 ArrowUp stops at 1 instead of
  // 1.03. A null means that no change is reported: End at 1 is already at the limit, and Enter is
  // not a slider key.
  it.each([
    ['亮度', 0.5, 'ArrowRight', 0.55],
    ['亮度', 0.98, 'ArrowUp', 1],
    ['透明度', 0.5, 'PageDown', 0.25],
    ['透明度', 0.3, 'Home', 0],
    ['透明度', 1, 'End', null],
    ['亮度', 0.5, 'Enter', null],
  ])('the %s bar at %f is a slider a keyboard moves: %s sets %s', (name, value, key, set) => {
    const onChanged = vi.fn();
    render(
      name === '亮度'
        ? <WidgetColorBar baseColor={0xfffdecf0} startColor={0} endColor={0xffffffff} value={value} width={200} brightness={false} onChanged={onChanged} />
        : <WidgetColorAlphaBar baseColor={0xfffdecf0} startColor={0} endColor={0xffffffff} value={value} width={200} onChanged={onChanged} />,
    );
    const bar = screen.getByRole('slider', { name });
    // The percentage is what a screen reader speaks, so it is rounded to a whole number, for
    // example 98% for 0.98.
    expect([bar.tabIndex, bar.getAttribute('aria-valuetext')]).toEqual([0, `${Math.round(value * 100)}%`]);
    fireEvent.keyDown(bar, { key });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(set === null ? [] : [set]);
  });

  // With the bar from 100 to 300, a press at 150 gives (150 - 100) / 200 = 0.25. Presses at 90 and
  // 320 fall outside and are clamped to 0 and 1.
  it('maps a touch within the bar, wherever the bar stands on the screen', () => {
    const onChanged = vi.fn();
    render(<WidgetColorBar baseColor={0xfffdecf0} startColor={0} endColor={0xffffffff} value={0.5} width={200} brightness={false} onChanged={onChanged} />);
    const bar = screen.getByTestId('widget-color-bar');
    // The test environment does no layout, so the bar's place on the screen is supplied by hand.
    bar.getBoundingClientRect = () => ({ left: 100, top: 0, width: 200, height: 35, right: 300, bottom: 35, x: 100, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(bar, { clientX: 150 });
    fireEvent.pointerDown(bar, { clientX: 90 });
    fireEvent.pointerDown(bar, { clientX: 320 });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([0.25, 0, 1]);
    // The thumb is 35 wide and its centre runs from 17.5 to 182.5, which puts 0.5 at 100. It has
    // not followed the presses because the value prop is unchanged.
    expect(Number(screen.getByTestId('widget-bar-thumb').dataset.x)).toBe(0.5 * (200 - 35) + 17.5);
  });

  // A finger's press alone must not set a value, since at that moment it could still become a
  // scroll. The bar waits for a lift without movement or for a sideways move.
  it('leaves a finger swiping up or down over it to the panel; a finger sets it by a tap or a sideways drag', () => {
    for (const testId of ['widget-color-bar', 'widget-alpha-bar']) {
      const onChanged = vi.fn();
      render(
        testId === 'widget-color-bar'
          ? <WidgetColorBar baseColor={0xfffdecf0} startColor={0} endColor={0xffffffff} value={0.5} width={200} brightness={false} onChanged={onChanged} />
          : <WidgetColorAlphaBar baseColor={0xfffdecf0} startColor={0} endColor={0xffffffff} value={0.5} width={200} onChanged={onChanged} />,
      );
      const bar = screen.getByTestId(testId);
      bar.getBoundingClientRect = () => ({ left: 100, top: 0, width: 200, height: 35, right: 300, bottom: 35, x: 100, y: 0, toJSON: () => ({}) });
      // Builds the event fields of one finger. The pointer id stays the same so that the moves
      // belong to the press before them.
      const finger = (clientX: number, clientY: number) => ({ clientX, clientY, pointerId: 4, pointerType: 'touch', buttons: 1 });
      // A swipe up that the browser takes for the panel's scroll.
      fireEvent.pointerDown(bar, finger(150, 20));
      fireEvent.pointerMove(bar, finger(153, 12));
      fireEvent.pointerMove(bar, finger(156, 2));
      fireEvent.pointerCancel(bar, finger(156, 2));
      // The bar's id is part of the compared pair so that a failure tells which of the two bars
      // broke.
      expect([testId, onChanged.mock.calls.length]).toEqual([testId, 0]);
      // A tap, then a sideways drag.
      fireEvent.pointerDown(bar, finger(150, 20));
      fireEvent.pointerUp(bar, { ...finger(150, 20), buttons: 0 });
      fireEvent.pointerDown(bar, finger(150, 20));
      fireEvent.pointerMove(bar, finger(190, 22));
      fireEvent.pointerMove(bar, finger(250, 22));
      fireEvent.pointerUp(bar, { ...finger(250, 22), buttons: 0 });
      // The tap reports 0.25 when the finger lifts. The drag starts at the same point but reports
      // nothing until it moves, then gives (190 - 100) / 200 = 0.45 and 0.75, and its lift adds no
      // further value.
      expect([testId, onChanged.mock.calls.map((c) => c[0])]).toEqual([testId, [0.25, 0.45, 0.75]]);
      cleanup();
    }
  });
});
