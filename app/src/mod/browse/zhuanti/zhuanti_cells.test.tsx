// The topic cells the topic page and the home lists share: the button size, the lattice frame's
// geometry, and the special-topic view's rows and scroll reports.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { ZhuantiSpecView } from './zhuanti_topic_groups_view';
import { chuanghuaSegments, zhuantiButtonSize } from './zhuanti_cell_rules';

// Edition and screen size are global state that the cells read when they render, so each test
// starts from the same values.
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  FDisplay.screenWidth = 375;
  FDisplay.screenHeight = 800;
});
afterEach(() => {
  // The views are unmounted before the edition is reset.
  cleanup();
  Core.reset();
});

describe('the topic button', () => {
  it('sizes itself by edition', () => {
    expect(zhuantiButtonSize(375)).toEqual({ width: 170.5, height: 50 });
    // The edition is read on each call, so switching it in mid-test is enough to change the
    // height.
    Core.projectName = ProjectName.lomaquin;
    expect(zhuantiButtonSize(375).height).toBe(42);
  });
});

describe('the lattice frame', () => {
  it('draws four ornaments joined by the four sides, clockwise from the top left', () => {
    const s = chuanghuaSegments(100, 50);
    // Four ornaments of 12 segments and four sides make 52. Each side follows its ornament, so the
    // sides sit at 12, 25, 38 and 51.
    expect(s).toHaveLength(52);
    expect(s[0]).toEqual([0, 0, 2, 0]);
    // The top line lies half of the default 0.5 stroke inside the edge and leaves 8 units to each
    // corner: x runs from 8 to 100 - 8.
    expect(s[12]).toEqual([8, 0.25, 92, 0.25]);
    // The first ornament segment mirrored at the right: x becomes 100 - 1 - a, so 0 and 2 turn
    // into 99 and 97.
    expect(s[13]).toEqual([99, 0, 97, 0]);
    expect(s[25]).toEqual([99, 8, 99, 42]);
    expect(s[38]).toEqual([8, 49, 92, 49]);
    // The left side ends at h - 9 = 41, where the bottom ornament, counted from h - 1 = 49,
    // reaches its 8 units.
    expect(s[51]).toEqual([0.25, 8, 0.25, 41]);
    // The bottom-right ornament's outer lines run one unit inside the area.
    expect(s.slice(26, 38).some(([x1, y1]) => x1 === 99 && y1 === 49)).toBe(true);
  });

  it('still draws every line when the area is smaller than two ornaments', () => {
    // With a width of 10 the top side runs backwards, from x 8 to 2; the segment is kept and its
    // numbers stay finite.
    const s = chuanghuaSegments(10, 10);
    expect(s).toHaveLength(52);
    expect(s.every((seg) => seg.every(Number.isFinite))).toBe(true);
  });
});

describe('the special-topic view', () => {
  // Each name serves as both id and title, so poem 'c' is found as zhuanti-button-c.
  const group = (parentName: string, names: string[]) =>
    Object.assign(new ZhuantiDto(), { parentName, subTitle: '', children: names.map((n) => Object.assign(new ShiwenDto(), { idStr: n, nameStr: n })) });

  it('starts with the first group when it has no header, and a group without a heading with 15 of space', () => {
    render(<ZhuantiSpecView title="诗经" groups={[group('', ['a']), group('周南', ['b', 'c'])]} />);
    expect(screen.queryByTestId('zhuanti-spec-banner')).toBeNull();
    const groups = screen.getAllByTestId('zhuanti-group');
    // The group with an empty parentName begins with a 15px spacer in place of a heading.
    expect(groups[0]!.firstElementChild?.getAttribute('style')).toContain('height: 15px');
    expect(groups[1]!.textContent).toContain('周南');
    expect(screen.getByTestId('zhuanti-button-c')).toBeTruthy();
  });

  it('reports scrolls when asked, finger moves times -0.6, and nothing without callbacks', () => {
    const scrolls: number[] = [];
    const moves: number[] = [];
    const { unmount } = render(<ZhuantiSpecView title="诗经" groups={[group('周南', ['a'])]} onScroll={(o) => void scrolls.push(o)} onPointerMove={(d) => void moves.push(d)} />);
    const view = screen.getByTestId('zhuanti-spec-view');
    view.scrollTop = 40;
    fireEvent.scroll(view);
    fireEvent.pointerDown(view, { clientY: 100 });
    // The pointer moves from 100 to 110, and 10 times -0.6 is reported as -6.
    fireEvent.pointerMove(view, { clientY: 110 });
    expect(scrolls).toEqual([40]);
    expect(moves).toEqual([-6]);
    // The first view has to go before the second is rendered, because getByTestId fails on two
    // matches.
    unmount();
    render(<ZhuantiSpecView title="诗经" groups={[group('周南', ['a'])]} />);
    expect(() => fireEvent.scroll(screen.getByTestId('zhuanti-spec-view'))).not.toThrow();
  });
});
