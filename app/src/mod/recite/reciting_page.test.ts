// The practice page as it stands among other pages: what it does when shown, and "编辑背诵" of an
// own text, which saves the practice first and then puts the editor in the practice's place. The
// save talks to the server, and the page may be gone or covered by the time it answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { AudioPort, PlayStateValue } from '@core/service_ports/audio_port';
import { SystemBack } from '@core/ui/dialog/system_back';
import { DownloadCenter } from '@core/mod/browse/func/download_center';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { RecitingPage, type RecitingFState } from './reciting_page';

// Stored settings are replaced by fixed answers: getInt yields 0, and orDefault falls back to its
// default just for null or undefined, so a stored 0 stays 0.
vi.mock('@core/fdata/fdata', () => ({ FData: { setInt: async () => true, getInt: async () => 0, orDefault: async (_n: string, d: number, v: Promise<number>) => (await v) ?? d } }));

let navigator: FNavigator;
let practice: RecitingFState;
let finishSaves: (() => void)[] = [];
/**
 * The audio port reads this through a closure, so a test can change it after the port is
 * installed.
 */
let playState: number = PlayStateValue.idle;
const pauses = vi.fn(async () => {});

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  pauses.mockClear();
  AudioPort.install({ state: () => playState, pause: pauses });
  // The text has no local record here, so the practice has no saved levels to take up.
  vi.spyOn(ReciteEntity, 'queryOne').mockResolvedValue(undefined);
  void FRoute.pushRoute('ReciteDataPage');
  await pump();
    // Every test therefore starts with HomePage, ReciteDataPage and RecitingPage on the stack.
    await openPractice();
});

async function openPractice() {
  // A title and a text that are both filled make the page load from these arguments and not from
  // the server.
  const args = { idStr: 'own1', nameStr: '自编', author: '我', contentTxt: '一二三', isZidingyi: true };
  void navigator.push(FRouteAnimationHelper.createRoute(new RecitingPage({ args }), { name: 'RecitingPage', arguments: args }));
  await pump(400);
  // The page creates its own state, so the tests take it from the top of the state stack.
  practice = FRoute.stateStack[FRoute.stateStack.length - 1] as RecitingFState;
  expect(practice.pageName).toBe('RecitingPage');
}
afterEach(() => {
  AudioPort.reset();
  // A module variable outlives the test, unlike the mocks restored below.
  playState = PlayStateValue.idle;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const names = () => navigator.history.map((r) => r.name);

/** Taps "编辑背诵" with saves that end when told; `meanwhile` runs while the save is out. */
async function edit(meanwhile: () => Promise<void> | void = () => {}) {
  finishSaves = [];
  // Each save stays open until its stored resolver is called, which leaves room to change the
  // pages while it is out.
  vi.spyOn(practice.c, 'upload').mockImplementation(() => new Promise<string>((resolve) => finishSaves.push(() => resolve(''))));
  // Not awaited yet: menu() waits for the save, and the save ends only when the loop below
  // releases it.
  const tapped = practice.menu();
  await meanwhile();
  for (const finish of finishSaves) finish();
  await tapped;
  await pump(400);
}

describe('editing an own text from its practice', () => {
  it('puts the editor in the practice\'s place once the practice is saved', async () => {
    await edit();
    expect(names()).toEqual(['HomePage', 'ReciteDataPage', 'ReciteEditPage']);
  });

  it.each([
    ['the save closed the practice (the text gone from the server): the list below stays', async () => {
      // Closing through the controller's own hook takes the same path as a save that closes the
      // page; menu() must then find the practice gone and open no editor.
      practice.c.hooks.closePage();
      await pump(400);
    }, ['HomePage', 'ReciteDataPage']],
    ['a page came over the practice (the login page after a failed check): that page stays', async () => {
      // Here the practice is still alive but no longer the current route, which is the other half
      // of the check in menu().
      void FRoute.pushRoute('LoginPage');
      await pump(400);
    }, ['HomePage', 'ReciteDataPage', 'RecitingPage', 'LoginPage']],
  ])('%s', async (_n, meanwhile, after) => {
    await edit(meanwhile);
    expect(names()).toEqual(after);
  });
});

describe('editing in the half second after the last blank of a level', () => {
  it('does nothing until the round has moved on, then saves the next level', async () => {
    const c = practice.c;
    const upload = vi.spyOn(c, 'upload').mockResolvedValue('');
    const completion = practice.completion;
    // Each pass gives the right character for the current blank. The cap of 50 keeps a blank that
    // does not fill from looping for ever; the next expectation then fails instead.
    for (let k = 0; k < 50 && c.showStates.includes(false); k++) completion.insertStringFromClickMi(c.charList[completion.currentIndex]);
    expect(c.showStates.includes(false)).toBe(false);
    // All blanks are filled but the round has not moved on, so mayLeave is false and menu()
    // returns before the save.
    await practice.menu();
    await pump();
    expect(upload).not.toHaveBeenCalled();
    expect(names()).toEqual(['HomePage', 'ReciteDataPage', 'RecitingPage']);
    // 600 ms goes past the half second the finished round waits, and the level then steps from 0
    // to 1.
    await pump(600);
    expect(c.nowProgress).toBe(1);
    await practice.menu();
    await pump(400);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['HomePage', 'ReciteDataPage', 'ReciteEditPage']);
  });
});

describe('the platform back (back key, back gesture)', () => {
  it('saves the practice as the back button does before the page goes, and during a save does nothing more', async () => {
    let finish: (() => void) | undefined;
    const upload = vi.spyOn(practice.c, 'upload').mockImplementation(() => new Promise<string>((resolve) => (finish = () => resolve(''))));
    // The guard returns false, so the host must not pop the page itself; the save it has started
    // closes the page later.
    expect(SystemBack.run()).toBe('refused');
    await pump();
    // A second back during the save is refused as well, and the single upload counted below shows
    // that it starts no other save.
    expect(SystemBack.run()).toBe('refused');
    await pump();
    expect(upload).toHaveBeenCalledTimes(1);
    // The loading layer is a history entry of its own, so it stands on top of the practice while
    // the save is out.
    expect(names()).toEqual(['HomePage', 'ReciteDataPage', 'RecitingPage', 'pageloading']);
    finish?.();
    await pump(400);
    expect(names()).toEqual(['HomePage', 'ReciteDataPage']);
  });
});

describe('the practice shown', () => {
  // The player leaves an idle or paused item as it is; asked when idle, it stops a start that still
  // fetches its content, which has nothing on show yet and would sound over the practice.
  it.each([
    ['pauses a reading that plays, which would say the hidden characters', PlayStateValue.playing, 1],
    ['and one still loading, which would sound once its download ends', PlayStateValue.loading, 1],
    ['and a player that shows nothing playing, as a start may still fetch its content', PlayStateValue.idle, 1],
  ])('%s', async (_n, state, paused) => {
    // The practice opened by beforeEach has already asked for a pause, so it is left and the count
    // cleared before a new one opens under the chosen player state.
    FRoute.back();
    await pump(400);
    pauses.mockClear();
    playState = state;
    await openPractice();
    expect(pauses).toHaveBeenCalledTimes(paused);
  });
});

describe('sharing the result of an own text', () => {
  it('makes one picture for taps while it is being made, and takes a tap again once it is done', async () => {
    // finish() makes its own picture just for an own text that is not a cut; other practices take
    // another branch.
    expect(practice.c.isZidingyi).toBe(true);
    const captures: ((path: string | undefined) => void)[] = [];
    vi.spyOn(practice, 'captureAndSavePng').mockImplementation(() => new Promise<string | undefined>((resolve) => captures.push(resolve)));
    const opened = vi.spyOn(DownloadCenter, 'openDownloadPageWithSingleImage').mockImplementation(() => {});
    const toasts = vi.spyOn(DialogsPort, 'toast').mockImplementation(() => {});

    const first = practice.finish();
    // Both calls run without a wait between them: the first sets isSharing and reaches the capture
    // before it yields, so the second returns at once and one capture is counted.
    const second = practice.finish();
    expect(captures).toHaveLength(1);
    // An undefined path stands for a picture that could not be saved, which leads to the toast and
    // not to the share page.
    captures[0](undefined);
    await Promise.all([first, second]);
    expect(toasts).toHaveBeenCalledWith('分享图片保存失败');

    // A failed picture leaves the button working: the next tap makes one anew.
    const again = practice.finish();
    // The flag is cleared in a finally block, so the failed first try does not block this one.
    expect(captures).toHaveLength(2);
    captures[1]('/share/result.png');
    await again;
    // Comparing the whole call list also proves that the failed try opened no share page.
    expect(opened.mock.calls).toEqual([['/share/result.png']]);
  });

  it.each([
    ['a picture made', '/share/result.png'],
    ['a picture that failed', undefined],
  ])('brings nothing up after the practice was left while %s was on its way', async (_n, made) => {
    let capture: (path: string | undefined) => void = () => {};
    vi.spyOn(practice, 'captureAndSavePng').mockImplementation(() => new Promise<string | undefined>((resolve) => (capture = resolve)));
    const opened = vi.spyOn(DownloadCenter, 'openDownloadPageWithSingleImage').mockImplementation(() => {});
    const toasts = vi.spyOn(DialogsPort, 'toast').mockImplementation(() => {});

    const tapped = practice.finish();
    // The practice goes while the capture is still open, so finish() resumes on a page that is
    // disposed.
    FRoute.back();
    await pump(400);
    capture(made);
    await tapped;
    expect(names()).toEqual(['HomePage', 'ReciteDataPage']);
    // Both outcomes are checked for both cases, because the check on the page comes before the
    // path is looked at.
    expect(opened).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});
