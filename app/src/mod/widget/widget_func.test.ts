/*
 * Checks the tap, refresh, argument and font logic behind the home-screen widgets without a real
 * host, router or font store. Each test scripts the host through `host.replies`, runs one call,
 * then compares what the stubs wrote to `toasts`, `dialogs` and `events` with what the host double
 * recorded. Those arrays are shared by the whole module and emptied before each test. Order
 * matters as much as content, so the tests with a pause use fake timers and look at the records on
 * both sides of it.
 */
import { readRouteArgs, type ArgFields } from '@core/framework/froute/route_arg_reader';
import { routeEntry } from '../../func/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import type { AppFont } from '@core/ftheme/font_catalog';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetChannel } from '@core/channel/widget_channel';
import { widgetHostDouble } from './test_support/widget_host';
import { WidgetConfigPageController } from './widget_config_page_controller';
import { NOT_SUPPORTED_MESSAGE, WidgetFontOps, WidgetFunc } from './widget_func';

/**
 * The `widgetId` of 5 in here is what the direct-install test later expects in the map sent to the
 * host, so it must stay in step with that assertion.
 */
const json = JSON.stringify({ type: 'note', fontScale: 1, theme: 'yellow', duration: '1天', colorPercentage: 0.6, alphaPercentage: 1, widgetId: 5 });
let host: ReturnType<typeof widgetHostDouble>;
const toasts: string[] = [];
const dialogs: SimpleDialogArgs[] = [];
const events: string[] = [];

// `Core.reset()` runs first so that the project and platform set after it stand. Android is the
// default because `isIos()` would end `onPageTapAction` before it asks the host anything.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  host = widgetHostDouble();
  toasts.length = 0;
  dialogs.length = 0;
  events.length = 0;
  DialogsPort.install({ toast: (t) => void toasts.push(t), showDialogSimple: (a) => void dialogs.push(a) });
  // The router calls are only recorded. A recorded 'close' therefore takes nothing off
  // `stateStack`, and the guide dialog can still appear after it.
  vi.spyOn(FRoute, 'closePage').mockImplementation(() => void events.push('close'));
  vi.spyOn(FRoute, 'pushName').mockImplementation(async (name) => void events.push(`push ${name}`));
  vi.spyOn(FRoute, 'closeDialog').mockImplementation(() => void events.push('closeDialog'));
  // An empty object is enough of a page here: `onPageTapAction` reads only the length of the
  // stack, and with length 0 it would return before the dialog.
  FRoute.stateStack.push({} as FState);
});
afterEach(() => {
  FRoute.stateStack.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('onPageTapAction', () => {
  it('on iOS closes the page and toasts, sending nothing, even from the list', async () => {
    Core.platform = PlatformName.ios;
    // `byDetailPage` is false, yet the page closes: the iOS branch returns before that flag is
    // used for anything but the log.
    await WidgetFunc.onPageTapAction('2x2', 3, json, false);
    expect(host.sent).toEqual([]);
    expect(events).toEqual(['close']);
    expect(toasts).toEqual(['保存成功']);
  });

  it('installs directly when the host can: toast, 1500 ms, close, then the direct map', async () => {
    vi.useFakeTimers();
    host.replies['widget/isWidgetCanInstalledDirectly'] = 'true';
    // The host answers with one comma-separated list for all sizes; asking for '4x2' must pick
    // 'B4x2' out of it.
    host.replies['widget/clsNames'] = 'A2x2,B4x2,C4x4';
    const done = WidgetFunc.onPageTapAction('4x2', 3, json, true);
    // The async form also lets pending promises run, so both host replies are handled and the
    // toast is out, while the 1500 ms pause still has 1 ms to go. The page and the install request
    // must both wait for it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(toasts).toEqual(['保存成功']);
    expect(events).toEqual([]);
    expect(host.actions()).not.toContain('widget/installDirectly');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['close']);
    expect(host.actions()).toEqual(['widget/isWidgetCanInstalledDirectly', 'widget/clsNames', 'widget/installDirectly']);
    expect(host.dataOf('installDirectly')).toMatchObject({ widgetId: 5, configId: 3, size: '4x2', clsName: 'B4x2' });
  });

  // With `byDetailPage` false there is no toast, pause or close, so real timers do. No class-name
  // reply is scripted, and the map then carries an empty `clsName` instead of the call failing.
  it('from the list with a host that can install sends at once, without toast or close', async () => {
    host.replies['widget/isWidgetCanInstalledDirectly'] = 'true';
    await WidgetFunc.onPageTapAction('2x2', 3, json, false);
    expect([toasts, events]).toEqual([[], []]);
    expect(host.dataOf('installDirectly')).toMatchObject({ clsName: '' });
  });

  // Only the exact text 'true' means the host can install; null and 'false' both lead to the
  // guide. Here the page closes before the pause, the reverse of the direct path.
  it.each([[null], ['false']])('with the reply %j: toast, close, 1500 ms, then the guide dialog', async (reply) => {
    vi.useFakeTimers();
    host.replies['widget/isWidgetCanInstalledDirectly'] = reply;
    const done = WidgetFunc.onPageTapAction('2x2', 3, json, true);
    // Advancing by 0 moves no time but lets the awaited host reply land, which shows that the
    // close does not wait for the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['close']);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(dialogs[0]).toMatchObject({ titleStr: '提示', message: NOT_SUPPORTED_MESSAGE, confirmStr: '查看安装教程' });
    // Confirming by hand shows the order: the dialog must close before the instructions page is
    // pushed.
    dialogs[0].onConfirm({});
    expect(events).toEqual(['close', 'closeDialog', 'push WidgetSetupInstructionsPage']);
    expect(host.actions()).toEqual(['widget/isWidgetCanInstalledDirectly']);
  });

  it('shows no dialog once no page is mounted', async () => {
    FRoute.stateStack.length = 0;
    await WidgetFunc.onPageTapAction('2x2', 3, json, false);
    expect(dialogs).toEqual([]);
  });
});

describe('refreshInstalledWidgets', () => {
  // An empty reply is a valid answer of no widgets, so it clears the list and rebuilds once. Null
  // and the text 'null' clear it too but rebuild nothing. In '4,x, 9' the unreadable part is
  // dropped and the space ignored, giving 4 and 9.
  it.each([
    ['3,7', [3, 7], 1],
    ['', [], 1],
    [null, [], 0],
    ['null', [], 0],
    ['4,x, 9', [4, 9], 1],
  ])('the reply %j gives %j with %i rebuilds', async (reply, ids, rebuilds) => {
    const controller = new WidgetConfigPageController();
    // Starting from a non-empty list makes the clearing visible in the rows that expect [].
    controller.installedConfigIds = [1];
    const update = vi.spyOn(controller, 'update');
    host.replies['widget/listAllInstalled'] = reply;
    await controller.refreshInstalledWidgets();
    expect(controller.installedConfigIds).toEqual(ids);
    expect(update).toHaveBeenCalledTimes(rebuilds);
  });

  it('keeps the answer of the newest refresh when an older one lands after it', async () => {
    const answers: ((reply: string) => void)[] = [];
    // Each call parks its `resolve`, so the test decides the order of the answers: index 0 belongs
    // to the older refresh, index 1 to the newer. Answering 1 with '7' and then 0 with '3,7' must
    // leave [7]; if the last arrival won, it would be [3, 7].
    vi.spyOn(WidgetChannel, 'listAllInstalledWidgetConfig').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const controller = new WidgetConfigPageController();
    const older = controller.refreshInstalledWidgets();
    const newer = controller.refreshInstalledWidgets();
    answers[1]('7');
    await newer;
    answers[0]('3,7');
    await older;
    expect(controller.installedConfigIds).toEqual([7]);
  });

  // An unknown size such as 'huge' falls back to '2x2', while a missing or empty one stays
  // undefined. A `widgetId` given as the text '7' is read as the number 7, and a missing one
  // becomes -1.
  it.each([
    [{}, undefined, '', -1],
    [{ size: '4x2', clsName: 'K', widgetId: 42 }, '4x2', 'K', 42],
    [{ size: 'huge' }, '2x2', '', -1],
    [{ size: '', widgetId: '7' }, undefined, '', 7],
  ])('reads the page arguments %j as a widget tap hands them over', (args, size, clsName, widgetId) => {
    const controller = new WidgetConfigPageController();
    // The arguments pass through the route table's own field list first, so a change to that entry
    // can fail this test as well as a change to `readArgs`.
    controller.readArgs(readRouteArgs(routeEntry('WidgetConfigPage')!.fields as ArgFields<'WidgetConfigPage'>, args));
    expect([controller.size?.size, controller.clsName, controller.widgetId]).toEqual([size, clsName, widgetId]);
  });
});

describe('widget fonts', () => {
  const calls: string[] = [];
  let cached: Set<string>;
  let failing: Set<string>;
  let gate: Promise<void>;
  let openGate: () => void;

  beforeEach(async () => {
    await openCollectionDb({ platform: PlatformName.android, project: ProjectName.lomaquin });
    host = widgetHostDouble();
    calls.length = 0;
    cached = new Set();
    failing = new Set();
    // An already resolved gate lets downloads finish at once; a test that needs one to hang puts a
    // pending promise here.
    gate = Promise.resolve();
    WidgetFontOps.isCached = async (f: AppFont) => cached.has(f.fontFamily);
    // The call is logged before the gate, so a download that has started but not finished already
    // shows in `calls`. Success adds the family to `cached`, so a later `isCached` finds it.
    WidgetFontOps.download = async (f: AppFont) => {
      calls.push(`download ${f.fontFamily}`);
      await gate;
      if (failing.has(f.fontFamily)) return false;
      cached.add(f.fontFamily);
      return true;
    };
    WidgetFontOps.register = async (f: AppFont) => {
      calls.push(`register ${f.fontFamily}`);
      return true;
    };
  });

  // Both names must be catalogue fonts that need a cached file, or `previewRequiredFonts` would
  // return nothing for them.
  const [x, y] = ['HuiwenZhengkai-Regular', 'Huiwen-mincho'];
  // `t` falls by one per row, so the first family given is the newest: t 100, then 99, and so on.
  // An undefined family vanishes in `JSON.stringify`, leaving a configuration without that key.
  const saveWith = async (families: (string | undefined)[]) => {
    let t = 100;
    for (const fontFamily of families) await WidgetConfigEntity.of({ size: '2x2', nameStr: `n${t}`, t: t--, jsonConfigs: JSON.stringify({ fontFamily }) }).save();
  };

  it('needs nothing for the system font and a font without a file', async () => {
    expect(WidgetFunc.previewRequiredFonts('default')).toEqual([]);
    expect(WidgetFunc.previewRequiredFonts('no such font')).toEqual([]);
    // With no required font the loop has nothing to do, so the result is true without any file
    // step.
    expect(await WidgetFunc.ensureWidgetFont('default')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('downloads a missing file then registers it; a failed download stops with false', async () => {
    expect(WidgetFunc.needsPreviewFontLoading(x)).toBe(true);
    expect(await WidgetFunc.ensureWidgetFont(x)).toBe(true);
    failing.add(y);
    expect(await WidgetFunc.ensureWidgetFont(y)).toBe(false);
    // There is no register entry for `y`, because `ensureWidgetFont` returns at the failed
    // download.
    expect(calls).toEqual([`download ${x}`, `register ${x}`, `download ${y}`]);
  });

  it('takes each saved family once, newest first, dropping the system font', async () => {
    await saveWith(['default', x, x, undefined, y]);
    expect(await WidgetFunc.savedWidgetFontFamilies()).toEqual([x, y]);
  });

  it('at start-up registers fonts on disk at once and downloads the rest afterwards, then on iOS tells the host', async () => {
    Core.platform = PlatformName.ios;
    WidgetsPort.install({ queryAllMaps: async () => [] });
    await saveWith([y, x]);
    cached.add(x);
    // The pending gate stands for a slow download. `y` is the newer row but has no file, so it is
    // put off, while `x` is registered during the call itself.
    gate = new Promise((resolve) => (openGate = resolve));
    await WidgetFunc.ensureAllSavedWidgetFonts();
    expect(calls).toEqual([`register ${x}`, `download ${y}`]);
    // The host has heard nothing yet, since it is told only after the background loop has ended
    // with at least one success.
    expect(host.actions()).toEqual([]);
    openGate();
    // The start-up call has long returned; `backgroundFonts` is the one handle on the rest of the
    // work.
    await WidgetFunc.backgroundFonts;
    expect(calls).toEqual([`register ${x}`, `download ${y}`, `register ${y}`]);
    expect(host.actions()).toEqual(['widget/widgetUpdated']);
  });
});
