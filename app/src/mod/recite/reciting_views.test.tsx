// The practice's own views as a user meets them: the level bar's taps and drags, the mode capsule,
// the shrinking header, the candidate tiles, the share card of each look, the add-plan banner and
// the hint dialog with the server's marks, and the speech panel's hold while the host is asked.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { SpeechController } from '@core/framework/speech/speech_controller';
import type { HostTransport } from '@core/platform/host_transport';
import { FRoute } from '@core/framework/froute/froute';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FTheme } from '@core/ftheme/ftheme';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';
import { installRecitePlanAccess } from '../recite_plan/recite_plan_access_install';
import { fillKitLinks } from '../../unit/dialog/kit_links';
import { showTipDialog, tipDialogMetrics } from './bei_tip_dialog';
import { CapsuleButtonGroup } from './capsule_button_group';
import { MiButton } from './mi_button';
import { RecitePlanAddBanner } from './recite_plan_add_banner';
import { ShidanShiwenChildEntityCount } from './recite_user_data';
import { SpeechPanel, type RecitingFState } from './reciting_page';
import { RecitingPageController } from './reciting_page_controller';
import { RecitingPageHeader } from './reciting_page_header';
import { RecitingResultView } from './reciting_page_result_view';
import { RecitingProgressBar } from './reciting_progress_bar';

// Vitest hoists this call above the imports, so the modules under test already get the stub when
// they load. Writes succeed without storing anything and reads give 0, which keeps the tests
// independent of each other.
vi.mock('@core/fdata/fdata', () => ({ FData: { setInt: async () => true, getInt: async () => 0 } }));

// The default project for the file. Tests about another project's look set `Core.projectName`
// themselves before they render, since the look is chosen from it.
beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
// Views are unmounted while the project settings and spies they were rendered with are still in
// place. Returning to real timers keeps a test that runs on fake ones from freezing the next.
afterEach(() => {
  cleanup();
  Core.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const W = 375;
const bar = () => screen.getByTestId('level-bar');
/**
 * The test DOM does no layout, so the bar's left edge is 0 and `clientX` is directly the position
 * on the bar. For the same reason the measured width stays 0 and the bar works with the given `W`.
 */
const at = (x: number) => ({ clientX: x, pointerId: 1 });

describe('level bar', () => {
  // 110 lies in level 1's zone, from 66.5625 to 142.8125. In the drag, 120 passes the slop but is
  // still on the current level; 150, 230 and 300 report 2, 3 and 4, while 190 and 340 repeat the
  // level before them. The release adds nothing after a drag.
  it('a tap reports the level under it, the current one included; a drag reports only other levels', () => {
    const chosen: number[] = [];
    render(<RecitingProgressBar level={1} finished={false} showLabels width={W} onChange={(l) => chosen.push(l)} />);
    fireEvent.pointerDown(bar(), at(110));
    fireEvent.pointerUp(bar(), at(110));
    expect(chosen).toEqual([1]);
    fireEvent.pointerDown(bar(), at(110));
    for (const x of [120, 150, 190, 230, 300, 340]) fireEvent.pointerMove(bar(), at(x));
    fireEvent.pointerUp(bar(), at(340));
    expect(chosen).toEqual([1, 2, 3, 4]);
    // The test only records the choices and never passes a new `level`, so level 1 stays selected
    // and the fill still ends at its 128.75.
    expect(screen.getByTestId('level-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('level-track-fill').dataset.end).toBe(String(106.25 + 22.5));
  });

  it('shows the percents only while expanded, the current one with the refresh mark', () => {
    // The pattern matches the percent labels alone; the markers, the ring and the fill have test
    // ids that also begin with "level-" but not with "level-label-".
    const { rerender } = render(<RecitingProgressBar level={2} finished={false} showLabels width={W} onChange={() => {}} />);
    expect(screen.getAllByTestId(/^level-label-/).map((e) => e.textContent)).toEqual(['20%', '40%', '60%', '80%', '100%']);
    expect(screen.getByTestId('level-label-2').querySelector('[data-asset="assets/recite/bei_refresh_small.png"]')).not.toBeNull();
    rerender(<RecitingProgressBar level={2} finished={false} showLabels={false} width={W} onChange={() => {}} />);
    expect(screen.queryAllByTestId(/^level-label-/)).toEqual([]);
  });
});

describe('mode capsule', () => {
  it.each([
    [ProjectName.vantorel, 'outlined'],
    [ProjectName.lomaquin, 'filled'],
  ])('in %s it is %s; a tap changes the mode and reports it', (project, look) => {
    Core.projectName = project;
    // The spy keeps the event from going to a host and records it for the check below. The
    // callback gets the index of the tapped mode, while the event carries its title.
    const posts = vi.spyOn(PlovixaChannel, 'post').mockImplementation(() => {});
    const onChange = vi.fn();
    render(<CapsuleButtonGroup titles={['选字', '语音', '填字']} selected={0} onChange={onChange} />);
    expect(screen.getByTestId('mode-capsule').dataset.look).toBe(look);
    fireEvent.click(screen.getByTestId('mode-2'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(posts).toHaveBeenCalledWith('umeng', 'event', { eventParent: 'bei_mode', eventName: '填字' });
  });
});

describe('practice header', () => {
  // Builds a fresh controller around one short line of text. The flag marks a cut practice, for
  // which the header must not offer the cut again.
  function controller(isFromCut = false) {
    const c = new RecitingPageController();
    c.isFromCut = isFromCut;
    c.contentStr = '床前明月光';
    c.initBei(0, [], undefined);
    return c;
  }

  // A scroll of 30 gives a height of 70 and is already past the 25 up to which the percents show.
  // At 900 the shrink is held at 40, so the height stops at 60.
  it('shrinks from 100 to 60 as the text scrolls, dropping the percents past 25', () => {
    const c = controller();
    const { rerender } = render(<RecitingPageHeader c={c} scrollTop={0} width={W} onLevel={() => {}} onCut={() => {}} />);
    expect(screen.getByTestId('reciting-header').dataset.height).toBe('100');
    expect(screen.getByTestId('level-bar').dataset.expanded).toBe('true');
    rerender(<RecitingPageHeader c={c} scrollTop={30} width={W} onLevel={() => {}} onCut={() => {}} />);
    expect(screen.getByTestId('reciting-header').dataset.height).toBe('70');
    expect(screen.getByTestId('level-bar').dataset.expanded).toBe('false');
    rerender(<RecitingPageHeader c={c} scrollTop={900} width={W} onLevel={() => {}} onCut={() => {}} />);
    expect(screen.getByTestId('reciting-header').dataset.height).toBe('60');
  });

  it('switches the mode through the capsule and offers the cut only outside a cut practice', () => {
    const c = controller();
    const onCut = vi.fn();
    vi.spyOn(PlovixaChannel, 'post').mockImplementation(() => {});
    const { unmount } = render(<RecitingPageHeader c={c} scrollTop={0} width={W} onLevel={() => {}} onCut={onCut} />);
    fireEvent.click(screen.getByTestId('mode-fill'));
    expect(c.nowMode).toBe(RecitingMode.fill);
    fireEvent.click(screen.getByTestId('reciting-cut'));
    expect(onCut).toHaveBeenCalled();
    // Without this the first header would stay in the document, and the query after the second
    // render would find its cut button.
    unmount();
    render(<RecitingPageHeader c={controller(true)} scrollTop={0} width={W} onLevel={() => {}} onCut={onCut} />);
    expect(screen.queryByTestId('reciting-cut')).toBeNull();
  });
});

describe('candidate tile and share card', () => {
  it('a tile hands its character on and carries the rice grid of the current theme', () => {
    const onTap = vi.fn();
    render(<MiButton text="月" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('mi-button'));
    expect(onTap).toHaveBeenCalledWith('月');
    expect(screen.getByTestId('rice-grid').dataset.theme).toBe(FTheme.getThemeIdentify());
  });

  // The pictures are collected in document order, so the expected list also fixes that the extra
  // picture of the first look comes before the stamp.
  it.each([
    [ProjectName.vantorel, 'kvx', ['assets/download/zhuzi.png', 'assets/recite/bei_big_done.png']],
    [ProjectName.lomaquin, 'frame', ['assets/recite/bei_big_done.png']],
  ])('in %s the card has the %s look', (project, look, pictures) => {
    Core.projectName = project;
    render(<RecitingResultView t={{ title: '静夜思', authorRow: '李白〔唐〕', body: '床前明月光', stampPath: 'assets/recite/bei_big_done.png' }} />);
    const card = screen.getByTestId('result-card');
    expect(card.dataset.look).toBe(look);
    expect([...card.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'))).toEqual(pictures);
    // The author row loses its brackets in the card's text: 李白〔唐〕 is read back as 李白唐.
    expect(screen.getByTestId('result-author').textContent).toBe('李白唐');
  });
});

describe('add-plan banner', () => {
  // The banner asks the plan feature, as the module wires it, to open its topics.
  beforeEach(() => installRecitePlanAccess());
  // The access port is shared by the whole module, so what was installed for these cases is taken
  // out again.
  afterEach(() => RecitePlanAccess.reset());

  it.each([
    [ProjectName.vantorel, false, 'assets/recite/recite_plan_add_kvx.png', 'assets/recite/recite_plan_add_right_kvx.png'],
    [ProjectName.quilvane, true, 'assets/recite/recite_plan_add_quilvane_dark.png', 'assets/recite/recite_plan_add_right_quilvane.png'],
  ])('in %s (dark %s) shows its pictures and opens the plan topics to add a plan', async (project, dark, left, right) => {
    Core.projectName = project;
    // `isDarkActually` is a getter, hence the spy on its "get" side; assigning a plain value would
    // not take its place.
    vi.spyOn(FTheme, 'isDarkActually', 'get').mockReturnValue(dark);
    vi.spyOn(ShidanShiwenChildEntityCount, 'hasUserData').mockResolvedValue(true);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<RecitePlanAddBanner />);
    const banner = screen.getByTestId('recite-plan-add');
    expect([...banner.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'))).toEqual([left, right]);
    fireEvent.click(banner);
    // The check has to wait, because whether the user has data is answered by a promise and the
    // route is pushed after the click has returned. The mocked `true` comes back as `hasUserData`
    // in the arguments.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('RecitePlanSelectTopicPage', { args: { hasUserData: true, reason: 0 } }));
  });
});

describe('hint dialog', () => {
  let navigator: FNavigator;
  // Advances the fake clock by 400 ms inside `act`, so that timers, promises and the renders they
  // cause are finished before anything is checked.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

  // The navigator exists before the view that shows it, and the home page has settled before a
  // test opens a dialog on top of it.
  beforeEach(async () => {
    navigator = setUpNavigator('HomePage');
    fillKitLinks();
    render(<FNavigatorView navigator={navigator} />);
    await settle();
  });

  // The paragraph tags vanish and the `b` stretch becomes weight 600, which leaves three
  // stretches: 床前, ～ and the rest. The escaped script tag is decoded to visible text and must not
  // become an element. [译] is set off by two line breaks, [注] by none.
  it('keeps the bold stretches, drops other tags, shows markup as text and closes on its button', async () => {
    act(() => showTipDialog('<p>床前<b>～</b>月光</p>[注]&lt;script&gt;[译]'));
    await settle();
    const body = screen.getByTestId('bei-tip-body');
    expect(body.textContent).toBe('床前～月光[注]<script>\n\n[译]');
    expect(body.querySelector('script')).toBeNull();
    expect([...body.children].map((s) => (s as HTMLElement).style.fontWeight)).toEqual(['400', '600', '400']);
    fireEvent.click(screen.getByTestId('bei-tip-close'));
    await settle();
    // Closing must also take the dialog's own entry off the navigator's history, leaving the home
    // page alone.
    expect(navigator.history.map((r) => r.name)).toEqual(['HomePage']);
  });

  // The font is 17 times the scale, 25.5 at 1.5, but it stops at 34: a scale of 2.5 would
  // otherwise give 42.5. The height is 480 on an 800-high screen and 500 on a 1000-high one, so it
  // does not keep growing in proportion.
  it.each([
    [375, 800, 1, { width: 300, bodyMaxHeight: 480, fontSize: 17 }],
    [300, 1000, 1.5, { width: 280, bodyMaxHeight: 500, fontSize: 25.5 }],
    [375, 800, 2.5, { width: 300, bodyMaxHeight: 480, fontSize: 34 }],
  ])('on %ix%i at scale %f it measures %o', (w, h, scale, metrics) => {
    expect(tipDialogMetrics(w, h, scale)).toEqual(metrics);
  });
});

describe('speech panel', () => {
  const sent: string[] = [];
  // Replaced by the resolver of the pending launch each time one is sent, so calling it before the
  // button is pressed does nothing.
  let allow: (reply: string) => void = () => {};
  const host: HostTransport = {
    send(text) {
      const action = JSON.parse(text).secondaryAction;
      sent.push(`send ${action}`);
      // The host answers "launch" only when told, so a release or a close can come first.
      return action === 'launch' ? new Promise((resolve) => (allow = resolve)) : Promise.resolve('ok');
    },
    post(text) {
      sent.push(`post ${JSON.parse(text).secondaryAction}`);
    },
    // Nothing is registered here; a test that needs a message from the host passes it to
    // `PlovixaChannel.handleInbound` itself.
    setHandler() {},
  };
  // The factory is set before `init`, so the channel is started with this stub available. The log
  // is emptied last and in place, so messages from the set-up are not counted and the host keeps
  // writing to the same array.
  beforeEach(() => {
    PlovixaChannel.transportFactory = () => host;
    PlovixaChannel.init(true);
    AppToPlovixa.attach();
    sent.length = 0;
  });
  // The panel is unmounted first, while the controller and channel it uses still exist. The
  // controller is a single shared instance, so its state would otherwise carry over into the next
  // test.
  afterEach(() => {
    cleanup();
    SpeechController.resetForTests();
    PlovixaChannel.reset();
  });

  const panel = () => {
    const speech = SpeechController.getInstance();
    // Only these two fields are filled in, and the cast hides that from the type checker: a panel
    // that starts reading another field of the state would find it undefined here.
    const s = { speech, c: new RecitingPageController() } as unknown as RecitingFState;
    const view = render(<SpeechPanel s={s} />);
    return { speech, view, hold: screen.getByTestId('speech-hold') };
  };

  it('listens once the host allows it while the button is held', async () => {
    const { speech, hold } = panel();
    // The async `act` lets the launch request go out before the next step, which needs its
    // resolver in `allow`. `void` drops the boolean that `fireEvent` returns.
    await act(async () => void fireEvent.pointerDown(hold));
    await act(async () => allow('ok'));
    expect(speech.isWorking).toBe(true);
    expect(screen.getByTestId('speech-panel').dataset['listening']).toBe('true');
  });

  // From a start at 500, a move to 460 is 40 up and arms the cancel, 490 is only 10 up and disarms
  // it, and 450 arms it again for the release. The exact threshold between 10 and 40 is left open.
  it('a slide up arms the cancel and a slide back down disarms it; letting go armed cancels the input', async () => {
    const { speech, hold } = panel();
    const heard = vi.fn();
    await act(async () => void fireEvent.pointerDown(hold, { pointerId: 1, clientY: 500 }));
    await act(async () => allow('ok'));
    await act(() => PlovixaChannel.handleInbound(JSON.stringify({ primaryAction: 'speech', secondaryAction: 'ready', data: '' })).then(() => undefined));
    // Stands where recognised text would be handed over, so the last check can show that a
    // cancelled input delivers none.
    speech.insertToBei = heard;
    await act(async () => void fireEvent.pointerMove(hold, { pointerId: 1, clientY: 460 }));
    expect(speech.isCanceling).toBe(true);
    expect(screen.getByText('松开手指 取消输入')).toBeTruthy();
    await act(async () => void fireEvent.pointerMove(hold, { pointerId: 1, clientY: 490 }));
    expect(speech.isCanceling).toBe(false);
    await act(async () => void fireEvent.pointerMove(hold, { pointerId: 1, clientY: 450 }));
    await act(async () => void fireEvent.pointerUp(hold, { pointerId: 1, clientY: 450 }));
    expect(sent).toEqual(['send launch', 'post cancel']);
    expect(speech.isWorking).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('the browser taking the touch away ends the input as a release does', async () => {
    const { speech, hold } = panel();
    await act(async () => void fireEvent.pointerDown(hold, { pointerId: 1, clientY: 500 }));
    await act(async () => allow('ok'));
    await act(async () => void fireEvent.pointerCancel(hold, { pointerId: 1 }));
    // The host is told to stop, not to cancel: a touch lost without an upward slide counts as a
    // normal end of the input.
    expect(sent).toEqual(['send launch', 'post stop']);
    expect(speech.isWorking).toBe(false);
  });

  // Both rows act in the gap between the request and the host's answer. The late "ok" still
  // arrives, and it must not switch listening on for a button that is no longer held or a panel
  // that is gone.
  it.each([
    ['a tap released before the host allows speech', async (v: ReturnType<typeof panel>) => void fireEvent.pointerUp(v.hold)],
    ['a practice closed meanwhile', async (v: ReturnType<typeof panel>) => {
      v.speech.dismissForPageClose();
      v.view.unmount();
    }],
  ])('%s does not start listening once it does', async (_n, meanwhile) => {
    const v = panel();
    await act(async () => void fireEvent.pointerDown(v.hold));
    await act(async () => meanwhile(v));
    await act(async () => allow('ok'));
    expect(v.speech.isWorking).toBe(false);
  });
});
