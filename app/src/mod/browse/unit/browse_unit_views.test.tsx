/*
 * Checks the rendered output of the cell toolbar and its small controls in the vantorel and
 * lomaquin projects, then how mounted views react when a record's pending loads finish. Tests
 * render real components and read back test ids, inline heights, data-asset values and aria
 * attributes. The project is global state in Core, so it must be set before the render that
 * depends on it, and the hooks around each test restore a known start.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FontTool } from '@core/ftheme/font_tool';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { CellStyle, CellToolbarButtons } from '@core/mod/browse/entity/cell_style';
import { CellToolbarTagDto, CellToolbarTagType } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { CellToolbar } from './cell_toolbar/cell_toolbar';
import { ChaodaiContainer } from './chaodai_container';
import { circlePictureDiameter } from './circle_author_icon';
import { FavButtonController } from './fav_button_controller';
import { FavoriteButton } from './favorite_button';
import { reciteLayers } from './recite_button';
import { buildShidanIcon } from './shidan_toolbar_button';
import { YZSYToolRow } from './yzsy_tool_row';
import { cellChanged, useCellChanges } from '../cell/cell_parts';

// The project is assigned after the reset, so every test starts in vantorel unless it picks
// another one itself.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
// Trees are unmounted before the core is reset, so unmount effects still run against the state the
// test was using.
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

/**
 * Every tag built here is a system tag, so none of these records shows a favourite chip. The yzsy
 * string names the switches the record offers, one character each.
 */
const poem = (yzsy = '', tags: string[] = []) => {
  const dto = ShiwenDto.fromJson({ id: 1, idStr: 'p1', nameStr: '春晓', yzsy });
  dto.tags = tags.map((t) => new CellToolbarTagDto(t, CellToolbarTagType.systemTag));
  return dto;
};
/**
 * querySelectorAll returns document order, so comparing with a list also checks the order in which
 * the pictures are drawn.
 */
const assets = (root: HTMLElement) => [...root.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

/** The toolbar's parts from top to bottom, by their test ids (the 20 gap and the 5 gap by height). */
function parts(): string[] {
  const toolbar = screen.getByTestId('cell-toolbar');
  return [...toolbar.children].map((el) => {
    const h = (el as HTMLElement).style.height;
    // An element without a test id is named by its inline height, which React writes in pixels:
    // height 20 reads as "gap 20px". An element with neither reads as "?", so an unexpected child
    // fails the comparison.
    const id = el.getAttribute('data-testid') ?? (h ? `gap ${h}` : '?');
    // The row's height is added only when one is set, which separates the fixed 48-high row from
    // the one sized by its content.
    return id === 'toolbar-row' && h ? `toolbar-row ${h}` : id;
  });
}

describe('CellToolbar layout', () => {
  const buttons = [CellToolbarButtons.fav, CellToolbarButtons.shidan, CellToolbarButtons.more];

  it('puts a list poem\'s tags first, after a gap of 20, then a line and the 48-high row', () => {
    render(<CellToolbar buttons={buttons} dto={poem('', ['写景'])} cellStyle={CellStyle.list} />);
    expect(parts()).toEqual(['gap 20px', 'tag-row', 'tag-divider', 'toolbar-row 48px']);
    expect((screen.getByTestId('tag-divider').firstChild as HTMLElement).style.height).toBe('0.5px');
  });

  it('closes a list poem without tags with the button row', () => {
    render(<CellToolbar buttons={buttons} dto={poem()} cellStyle={CellStyle.list} />);
    // The exact list also proves that the closing gap of 5 is left out in this layout.
    expect(parts()).toEqual(['toolbar-row 48px']);
  });

  it('puts a KVX author\'s tags above the buttons and a PJQ author\'s below', () => {
    const author = () => {
      const a = AuthorDto.fromJson({ id: 3, idStr: 'a3', nameStr: '李白' });
      a.tags = [new CellToolbarTagDto('诗仙', CellToolbarTagType.systemTag)];
      return a;
    };
    render(<CellToolbar buttons={buttons} dto={author()} cellStyle={CellStyle.list} />);
    expect(parts()).toEqual(['gap 20px', 'tag-row', 'tag-divider', 'toolbar-row 48px']);
    // Without this the first toolbar would stay in the document and getByTestId would throw on
    // finding two.
    cleanup();
    Core.projectName = ProjectName.lomaquin;
    render(<CellToolbar buttons={buttons} dto={author()} cellStyle={CellStyle.list} />);
    expect(parts()).toEqual(['toolbar-row', 'tag-divider', 'tag-row']);
  });

  it('still shows the tags without the button row, and labels every button', () => {
    render(<CellToolbar buttons={buttons} dto={poem('', ['写景'])} cellStyle={CellStyle.detail} isShowBar={false} />);
    expect(parts()).toEqual(['tag-divider', 'tag-row']);
    cleanup();
    render(<CellToolbar buttons={buttons} dto={poem()} cellStyle={CellStyle.detail} />);
    // The poem has no tags here because chips are buttons too and would join this list. The labels
    // must follow the order of the buttons prop.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['收藏', '诗单', '更多']);
  });
});

describe('small controls', () => {
  // The second row expects two pictures for one switch, a shared background and then the mark. The
  // last row expects no pictures, yet the row element must exist, since getByTestId throws without
  // it.
  it.each<[ProjectName, string, string[]]>([
    [ProjectName.vantorel, '译注', ['assets/cells/btn_yi_kvx.png', 'assets/cells/btn_zhu_kvx.png']],
    [ProjectName.lomaquin, '注', ['assets/cells/btn_yi_zhu_shang_yin_bg.png', 'assets/cells/btn_zhu_pjq.png']],
    [ProjectName.vantorel, '', []],
  ])('the switch row of %s for yzsy "%s"', (project, yzsy, pictures) => {
    Core.projectName = project;
    render(<YZSYToolRow shiwen={poem(yzsy)} onChanged={() => {}} />);
    expect(assets(screen.getByTestId('yzsy-row'))).toEqual(pictures);
  });

  it('shows a selected switch in its selected picture', () => {
    const dto = poem('赏');
    // Set before the render, because changing a plain field on the record does not by itself
    // redraw anything.
    dto.isShangSelected = true;
    render(<YZSYToolRow shiwen={dto} onChanged={() => {}} />);
    expect(assets(screen.getByTestId('yzsy-row'))).toEqual(['assets/cells/btn_shang_selected_kvx.png']);
    expect(screen.getByRole('button', { name: '赏' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('switches the other editions\' favourite icon with the flag', () => {
    Core.projectName = ProjectName.lomaquin;
    const controller = new FavButtonController();
    const { rerender } = render(<FavoriteButton size={40} iconPadding={8} isSelected={false} controller={controller} />);
    expect(assets(screen.getByTestId('favorite-button'))).toEqual(['assets/tool_bar_fav_pjq.png']);
    // The same mounted button gets only a new flag, so the picture has to follow the prop and not
    // a value remembered from the first render.
    rerender(<FavoriteButton size={40} iconPadding={8} isSelected controller={controller} />);
    expect(assets(screen.getByTestId('favorite-button'))).toEqual(['assets/author_detail_bottom/author_detail_bottom_fav_selected_pjq.png']);
  });

  it('drives the KVX mark through its controller only while the button is mounted', () => {
    const controller = new FavButtonController();
    const view = render(<FavoriteButton size={37} iconPadding={8} isSelected={false} controller={controller} />);
    expect(controller.buttonState).not.toBeNull();
    view.unmount();
    // A controller can outlive its button, so the link must be cleared on unmount or later calls
    // would reach a view that is gone.
    expect(controller.buttonState).toBeNull();
  });

  it.each<[ReciteStatus, string[]]>([
    [ReciteStatus.done, ['assets/tool_bar_recite_bg_kvx.png', 'assets/tool_bar_recite_done_kvx.png']],
    [ReciteStatus.reciting, ['assets/tool_bar_recite_bg_kvx.png', 'assets/tool_bar_recite_ing_kvx.png']],
    [ReciteStatus.undefined, ['assets/tool_bar_recite_none_kvx.png']],
  ])('recite layers when %s', (status, layers) => {
    const made = reciteLayers(status);
    expect(made.map((l) => l.path)).toEqual(layers);
    // The background is grey; the marks keep their own colours.
    expect(made.map((l) => l.tint !== undefined)).toEqual(layers.map((_, i) => i === 0));
  });

  // The badge needs both a login and a count above zero; each of the last two rows breaks one
  // condition.
  it.each<[boolean, number, string | null]>([
    [true, 3, '3'],
    [false, 3, null],
    [true, 0, null],
  ])('poem-list badge logged in %s with count %i', (login, count, badge) => {
    // The port is installed first because buildShidanIcon runs while the JSX below is being built.
    AccountPort.install({ isLogin: () => login });
    render(<div data-testid="icon">{buildShidanIcon(count, 0xff999999, 24)}</div>);
    // queryByTestId returns null for a missing badge instead of throwing, and the fallback keeps
    // that null comparable with the table.
    expect(within(screen.getByTestId('icon')).queryByTestId('shidan-badge')?.textContent ?? null).toBe(badge);
  });

  it('sizes the dynasty tag 10 in the KVX edition and 11 elsewhere, capped by maxScale', () => {
    // The scale of 2 exceeds both caps, so the caps decide: 10 × 1 = 10 here, and 11 × 1.4 = 15.4
    // below, compared loosely because of floating-point rounding.
    FontTool.fontScale = 2;
    render(<ChaodaiContainer chaodai="唐" maxScale={1} />);
    expect(screen.getByTestId('chaodai-tag').style.fontSize).toBe('10px');
    cleanup();
    Core.projectName = ProjectName.lomaquin;
    render(<ChaodaiContainer chaodai="唐" maxScale={1.4} />);
    expect(parseFloat(screen.getByTestId('chaodai-tag').style.fontSize)).toBeCloseTo(15.4);
  });

  it('leaves a ring of half the border width on each side of the author picture', () => {
    // 35 − 2 = 33 leaves 1 on each side; with no border the picture keeps the full 60.
    expect([circlePictureDiameter(35, 2), circlePictureDiameter(60, 0)]).toEqual([33, 60]);
  });
});

describe('views following their records and controllers', () => {
  it('marks the toolbar\'s favourite once its controller has loaded the record\'s state', async () => {
    const dto = poem();
    dto.isNeedRefreshToolBar = true;
    let answer: () => void = () => {};
    // The load stays pending until answer() is called. It sets the flag before resolving, so code
    // waiting on the promise already sees the new value.
    dto.getIsFav = () => new Promise<void>((done) => (answer = () => ((dto.isFav = true), done())));
    render(<CellToolbar buttons={[CellToolbarButtons.fav]} dto={dto} cellStyle={CellStyle.detail} />);
    const fav = screen.getByTestId('toolbar-fav');
    expect(fav.getAttribute('aria-pressed')).toBe('false');
    // The async act lets the promise's followers and the state updates they cause finish before
    // the next check.
    await act(async () => answer());
    expect(fav.getAttribute('aria-pressed')).toBe('true');
  });

  it('flips a switch of the row at once, and the card that owns the row follows once the data is loaded', async () => {
    const dto = poem('赏');
    let loaded: () => void = () => {};
    dto.loadPlusData = () => new Promise<void>((done) => (loaded = done));
    let cardRenders = 0;
    // Stands in for a cell: it listens for changes of the record, counts its own renders, and
    // announces a change when the row reports one.
    function Card() {
      useCellChanges(dto);
      cardRenders += 1;
      return <YZSYToolRow shiwen={dto} onChanged={() => cellChanged(dto)} />;
    }
    render(<Card />);
    // Read after mounting, so renders belonging to the mount do not count as a reaction to the
    // click.
    const before = cardRenders;
    const shang = screen.getByRole('button', { name: '赏' });
    fireEvent.click(shang);
    // An empty async act drains pending promise work, which gives a too-early card render the
    // chance to show up in the count.
    await act(async () => {});
    expect(shang.getAttribute('aria-pressed')).toBe('true');
    // The card waits for the assist data: no half-made render of the text.
    expect(cardRenders).toBe(before);
    await act(async () => loaded());
    expect(cardRenders).toBeGreaterThan(before);
  });
});
