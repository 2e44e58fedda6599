/*
 * Exercises the message channel to the host in both directions, against a fake host that lives in
 * memory. Inbound texts enter through the handler that the channel gave the host, pass the
 * dispatcher, and end in calls on service ports, which the tests replace with recording functions.
 * Outbound calls end in the fake's sent and posted lists. The setup before each test builds a new
 * fake and connects the channel again, and the teardown clears the shared ports, since channel,
 * ports and Core are module-wide state. Timers are fake, so a test has to advance them before it
 * awaits a reply that depends on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HostTransport } from '@core/platform/host_transport';
import { PlovixaChannel } from './plovixa_channel';
import { PLAIN_TEXT_MAX_LENGTH } from './plovixa_message';
import { PlovixaToApp } from './plovixa_to_app';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { Linked } from '@core/framework/linked';
import { AccountPort } from '@core/service_ports/account_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { registerCoreHostAreas } from '@core/channel/host_areas';


/** A host that records what the module sends and answers from a table. */
class FakeHost implements HostTransport {
  sent: unknown[] = [];
  posted: unknown[] = [];
  /**
   * Keyed by primary and secondary action joined with a slash. A message without a secondary
   * action keeps the slash, so the permission request is looked up as "requestPermission/".
   */
  replies: Record<string, string | null> = {};
  handler: ((text: string) => Promise<string>) | undefined;
  async send(text: string) {
    const m = JSON.parse(text);
    this.sent.push(m);
    // A key that is not in the table gives null, so a test sets up just the replies it cares
    // about.
    return this.replies[`${m.primaryAction}/${m.secondaryAction ?? ''}`] ?? null;
  }
  post(text: string) {
    this.posted.push(JSON.parse(text));
  }
  setHandler(h: ((text: string) => Promise<string>) | undefined) {
    this.handler = h;
  }
  /**
   * A text goes in unchanged, which lets a test deliver broken JSON; anything else is encoded
   * first. The handler must have been set by then, which the setup does by activating the channel.
   */
  inbound(message: unknown) {
    return this.handler!(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

let host: FakeHost;
beforeEach(() => {
  // Must come before the channel is activated: the handshake waits for the next frame, and with
  // fake timers it stays pending until a test runs them.
  vi.useFakeTimers();
  Core.reset();
  Core.platform = PlatformName.android;
  // The default edition for the tests. On it switchHomePage opens topic pages; tests of the tab
  // switch set vantorel themselves, and this line undoes that for the next test.
  Core.projectName = ProjectName.lomaquin;
  host = new FakeHost();
  // Set before init and activation, so that the channel finds this host whenever it first asks for
  // a transport.
  PlovixaChannel.transportFactory = () => host;
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
  // Without the registered areas the dispatcher would take an action such as "volume" for an
  // unknown one and answer "true" instead of the area's own reply.
  registerCoreHostAreas();
});
afterEach(() => {
  resetCoreForTests();
  WidgetsPort.reset();
  SpeechController.resetForTests();
  vi.useRealTimers();
});

/**
 * Builds the full three-key message, with null for what is left out, because toEqual tells a null
 * from a missing key. The data comes before the secondary action in the arguments, as it is given
 * more often.
 */
const msg = (primaryAction: string, data: unknown = null, secondaryAction: string | null = null) => ({ primaryAction, secondaryAction, data });

describe('handshake', () => {
  it('says plovixaReady once after the next frame, however often it is activated', async () => {
    // The second activation, after the one in the setup, while the handshake is still pending. The
    // third, below, comes after it was sent; neither may add another message.
    PlovixaChannel.activateMessageHandler();
    expect(host.posted).toEqual([]);
    await vi.runAllTimersAsync();
    PlovixaChannel.activateMessageHandler();
    await vi.runAllTimersAsync();
    expect(host.posted).toEqual([msg('plovixaReady')]);
  });

  it('on Windows sends nothing and answers null', async () => {
    // The setup has already initialised the channel with true, so it is reset before it is
    // initialised with false.
    PlovixaChannel.reset();
    PlovixaChannel.transportFactory = () => host;
    PlovixaChannel.init(false);
    expect(await PlovixaChannel.send('appIsBackground')).toBeNull();
    // A null reply is read as "not in the background", so callers get a boolean even where there
    // is no host to ask.
    expect(await PlovixaToApp.getAppIsBackground()).toBe(false);
    expect(host.sent).toEqual([]);
  });
});

describe('top-level actions', () => {
  it('opens a page with its arguments, but only for an object payload', async () => {
    const pushFromOutside = vi.fn();
    NavigationPort.install({ pushFromOutside });
    expect(await host.inbound(msg('openPage', { pageName: 'ShiwenPage', data: { idStr: 'a1' } }))).toBe('true');
    expect(await host.inbound(msg('openPage', { pageName: 'AuthorPage', data: 'x' }))).toBe('true');
    expect(await host.inbound(msg('openPage', 'ShiwenPage'))).toBe('true');
    // Two calls for three messages: the payload that is a bare text returns early, and the
    // arguments "x", being no object, are replaced by an empty object. The reply is "true" in all
    // three cases because the dispatcher gives it, not the action.
    expect(pushFromOutside.mock.calls).toEqual([['ShiwenPage', { idStr: 'a1' }], ['AuthorPage', {}]]);
  });

  it('reads screen sizes from numbers or numeric texts and passes the gesture flag only when sent', async () => {
    const setScreenSize = vi.fn();
    HostChannelPort.install({ setScreenSize });
    await host.inbound(msg('screenChanged', { screenWidth: 390, screenHeight: '844', safeTopHeight: 47 }));
    await host.inbound(msg('screenChanged', { screenWidth: 1, screenHeight: 2, safeTopHeight: 3, safeBottomHeight: 4, isGestureNavigation: true }));
    // The text "844" arrives as the number 844 and the missing bottom height as 0. The gesture
    // flag stays undefined rather than false, so the receiver can tell "not sent" from "off".
    expect(setScreenSize.mock.calls).toEqual([[390, 844, 47, 0, undefined], [1, 2, 3, 4, true]]);
  });

  it('stores the push token, passes keyboard heights and shows toasts', async () => {
    const setExtraKeyboardHeight = vi.fn();
    const toast = vi.fn();
    HostChannelPort.install({ setExtraKeyboardHeight });
    DialogsPort.install({ toast });
    await host.inbound(msg('deviceToken', { deviceToken: 'tok' }));
    await host.inbound(msg('keyboardHeight', { height: 600 }));
    await host.inbound(msg('keyboardHeight', {}));
    await host.inbound(msg('toast', { message: '你好' }));
    await host.inbound(msg('toast', '你好'));
    const { AppToPlovixa } = await import('./app_to_plovixa');
    expect(AppToPlovixa.deviceToken).toBe('tok');
    // The object without a height gives -1, the default of the read, and not 0, which would look
    // like a real height.
    expect(setExtraKeyboardHeight.mock.calls).toEqual([[600], [-1]]);
    expect(toast.mock.calls).toEqual([['你好']]);
  });

  it('answers getRouteNow with the current page, "" on an empty stack', async () => {
    expect(await host.inbound(msg('getRouteNow'))).toBe('');
    NavigationPort.install({ currentPageName: () => 'ShiwenPage' });
    expect(await host.inbound(msg('getRouteNow'))).toBe('ShiwenPage');
  });

  it('switches home pages by edition', async () => {
    const calls: unknown[] = [];
    Linked.install({
      switchToUser: () => void calls.push('user'),
      switchHomeTab: (c) => void calls.push(['tab', c]),
      openZhuantiPage: (k, { type, categorySub }) => void calls.push(['zhuanti', k, type, categorySub]),
    });
    HostChannelPort.install({ broadcastEvent: (n, ...d) => void calls.push([n, d[0]]) });
    // The key "user" is checked before the categories, so categoryMain 1 has no effect here and no
    // topic page opens.
    await host.inbound(msg('switchHomePage', { keyStr: 'user', categoryMain: 1 }));
    await host.inbound(msg('switchHomePage', { keyStr: '唐诗', categoryMain: 2, categorySub: 3 }));
    // Category 4 is neither of the two that have a topic page on this edition, so this message
    // leaves no entry in the calls.
    await host.inbound(msg('switchHomePage', { keyStr: '唐诗', categoryMain: 4 }));
    // A sub-category no member has opens the topic without one.
    await host.inbound(msg('switchHomePage', { keyStr: '宋词', categoryMain: 1, categorySub: 99 }));
    Core.projectName = ProjectName.vantorel;
    // Kept as a promise: the reply comes only after the 100 ms delay, and awaiting it before the
    // fake clock moves would hang the test.
    const pending = host.inbound(msg('switchHomePage', { keyStr: 'k', categoryMain: 1, categorySub: 2 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(await pending).toBe('true');
    expect(calls).toEqual([
      'user',
      ['zhuanti', '唐诗', 1, 3],
      ['zhuanti', '宋词', 0, 0],
      ['tab', 1],
      ['homeTabRetapped', { categoryMain: 1, categorySub: 2, keyStr: 'k' }],
    ]);
  });

  it.each([
    ['unknown numbers', { keyStr: 'k', categoryMain: 42, categorySub: -7 }],
    ['numbers as texts that name no member', { keyStr: 'k', categoryMain: '10', categorySub: '14' }],
    ['no numbers', { keyStr: 'k' }],
  ])('on vantorel, %s switch to and announce the undefined category', async (_name, data) => {
    Core.projectName = ProjectName.vantorel;
    const calls: unknown[] = [];
    Linked.install({ switchHomeTab: (c) => void calls.push(['tab', c]) });
    HostChannelPort.install({ broadcastEvent: (n, ...d) => void calls.push([n, d[0]]) });
    const pending = host.inbound(msg('switchHomePage', data));
    await vi.advanceTimersByTimeAsync(100);
    expect(await pending).toBe('true');
    // Both the tab switch and the event carry 0, the value of the undefined category, and not the
    // raw 42 or -7 the host sent.
    expect(calls).toEqual([['tab', 0], ['homeTabRetapped', { categoryMain: 0, categorySub: 0, keyStr: 'k' }]]);
  });

  it('on vantorel, the retap follows the tab switch by 100 ms however long the switch takes, and a failed switch still gets it', async () => {
    Core.projectName = ProjectName.vantorel;
    const calls: unknown[] = [];
    // Holds the resolver of the pending tab switch, so the test decides when the tab counts as
    // being there.
    let switched: (() => void) | undefined;
    Linked.install({
      switchHomeTab: (c) =>
        new Promise<void>((resolve) => {
          calls.push(['tab', c]);
          switched = resolve;
        }),
    });
    HostChannelPort.install({ broadcastEvent: (n, ...d) => void calls.push([n, d[0]]) });
    const pending = host.inbound(msg('switchHomePage', { keyStr: '送别', categoryMain: 1, categorySub: 1 }));
    // The list's code is still loading: no list is there to hear the retap yet.
    await vi.advanceTimersByTimeAsync(1000);
    // A full second has passed and there is still no retap, which shows that the 100 ms do not
    // start with the message.
    expect(calls).toEqual([['tab', 1]]);
    switched!();
    // 99 ms and then 1 ms pin the delay to the exact boundary, counted from the moment the switch
    // resolved.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe('true');
    expect(calls).toEqual([['tab', 1], ['homeTabRetapped', { categoryMain: 1, categorySub: 1, keyStr: '送别' }]]);

    // Replaces the tab switch alone; the broadcast recorder installed above stays in place and
    // still pushes to the same array, which is why that array is emptied below and not replaced.
    Linked.install({ switchHomeTab: () => Promise.reject(new Error('no home')) });
    calls.length = 0;
    const failed = host.inbound(msg('switchHomePage', { keyStr: 'k', categoryMain: 2 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(await failed).toBe('true');
    // The rejected switch is caught and logged, so the delay and the event still follow. The
    // message has no categorySub, which reads as 0.
    expect(calls).toEqual([['homeTabRetapped', { categoryMain: 2, categorySub: 0, keyStr: 'k' }]]);
  });

  it('opens the simple dialog at once; confirming asks the permission, then the settings', async () => {
    let options: Parameters<typeof Linked.showDialogSimple>[0] | undefined;
    Linked.install({ showDialogSimple: (o) => void (options = o) });
    host.replies['requestPermission/'] = 'granted';
    expect(await host.inbound(msg('openSimpleDialog', { titleStr: 't', message: 'm', cancelStr: '', permission: 'camera', openAppSetting: 1 }))).toBe('true');
    // The empty cancel text becomes null, so that no cancel button is shown, and the missing
    // confirm text falls back to "确定".
    expect(options).toMatchObject({ titleStr: 't', message: 'm', cancelStr: null, confirmStr: '确定' });
    options!.onConfirm({} as never);
    // The confirm callback starts its requests without returning a promise, so running the timers
    // is what lets both of them finish before the check.
    await vi.runAllTimersAsync();
    // The number 1 for openAppSetting counts as a request because its text form is not empty. The
    // settings are opened whatever the permission reply was; only the order is fixed.
    expect(host.sent).toEqual([msg('requestPermission', { permission: 'camera' }), msg('openAppSetting')]);
  });

  it('answers with the received map when the debug flag is on, except for areas and getRouteNow', async () => {
    Core.setDebug(true);
    expect(await host.inbound(msg('toast', { message: 'a' }))).toBe('true plovixa无接管 收到信息: {primaryAction: toast, secondaryAction: null, data: {message: a}}');
    // The page name and the area's reply are values the host reads, so the debug text must not be
    // mixed into them.
    expect(await host.inbound(msg('getRouteNow'))).toBe('');
    expect(await host.inbound(msg('volume', {}, 'getBgVolWhenNotRead'))).toBe('0.0');
  });
});

describe('validation and crash safety', () => {
  it.each([
    ['an area-less action of another direction', msg('download', {}, 'launchShare')],
    ['a case that differs', msg('Toast', { message: 'x' })],
    ['an object property name', msg('constructor', { message: 'x' })],
    ['a prototype name', msg('__proto__', { message: 'x' })],
  ])('%s is outside the vocabulary: answered "true", nothing done', async (_name, message) => {
    const toast = vi.fn();
    const pushName = vi.fn();
    DialogsPort.install({ toast });
    NavigationPort.install({ pushName });
    expect(await host.inbound(message)).toBe('true');
    expect(toast).not.toHaveBeenCalled();
    expect(pushName).not.toHaveBeenCalled();
  });

  it('the debug reply of a deep or huge message is bounded, and masks the secrets it echoes', async () => {
    Core.setDebug(true);
    // Written as text because the test would otherwise have to build and encode an object 100,000
    // levels deep.
    const deep = '{"d":'.repeat(100_000) + '"end"' + '}'.repeat(100_000);
    const huge = JSON.stringify({ list: Array.from({ length: 200_000 }, (_, i) => i) });
    for (const data of [deep, huge]) {
      // The data is already JSON, so it is placed straight into the message text; encoding it
      // again would turn it into one long string value.
      const reply = await host.inbound(`{"primaryAction":"later","secondaryAction":null,"data":${data}}`);
      // The extra 100 characters leave room for the fixed words in front of the echoed map.
      expect(reply.length).toBeLessThan(PLAIN_TEXT_MAX_LENGTH + 100);
      expect(reply).toContain('…');
    }
    const user = await host.inbound(msg('later', { user: { id: 7, pwd: 'abc', userPwd: 'def', code: '123456' } }));
    expect(user).toContain('id: 7');
    expect(user).not.toMatch(/abc|def|123456/);
  });

  it('with the debug flag on, an unknown action gets the debug reply as every handled one does', async () => {
    Core.setDebug(true);
    expect(await host.inbound(msg('later', 1))).toBe('true plovixa无接管 收到信息: {primaryAction: later, secondaryAction: null, data: 1}');
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a JSON text', '"toast"'],
    ['no text primaryAction', { primaryAction: 5 }],
    ['no primaryAction at all', { secondaryAction: null, data: { message: 'x' } }],
  ])('%s is malformed: answered "" and nothing done', async (_name, message) => {
    // The dispatcher itself would treat a missing primaryAction as an unknown action and answer
    // "true", so the empty answer shows that such messages are turned away before they reach it.
    const toast = vi.fn();
    DialogsPort.install({ toast });
    expect(await host.inbound(message)).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });

  it('an exception inside a receiver is answered "" instead of escaping', async () => {
    DialogsPort.install({ toast: () => { throw new Error('boom'); } });
    AccountPort.install({ fillUserFromJson: async () => { throw new Error('db'); } });
    // The toast throws directly while the account call rejects a promise, so both ways of failing
    // are covered.
    expect(await host.inbound(msg('toast', { message: 'x' }))).toBe('');
    expect(await host.inbound(msg('user', { id: 1 }, 'update'))).toBe('');
  });

  it('answers every text, random or malformed, without throwing', async () => {
    const known = ['openPage', 'deviceToken', 'screenChanged', 'keyboardHeight', 'switchHomePage', 'openSimpleDialog', 'toast', 'getRouteNow',
      'speech', 'audio', 'volume', 'user', 'setting', 'widget', 'fav', '__proto__', 'constructor', 'download'];
    const message = fc.record({
      primaryAction: fc.oneof(fc.constantFrom(...known), fc.string(), fc.integer(), fc.constant(null)),
      secondaryAction: fc.oneof(fc.string(), fc.constantFrom('play', 'count', 'update', 'messaging', 'getProgress', 'updateState'), fc.constant(null), fc.integer()),
      data: fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('pageName', 'data', 'height', 'message', 'size', 'currentMs', 'totalMs', 'playState', 'sourceType', 'keyStr', 'categoryMain', 'categorySub'), fc.jsonValue())),
    }, { requiredKeys: [] });
    const inbound = fc.oneof(fc.string(), fc.json(), message.map((m) => JSON.stringify(m)));
    await fc.assert(fc.asyncProperty(inbound, async (text) => {
      // The reply is awaited only after the timers have run, since a receiver that waits on a fake
      // timer would not settle before that.
      const reply = PlovixaChannel.handleInbound(text);
      await vi.runAllTimersAsync();
      expect(typeof (await reply)).toBe('string');
    }), { numRuns: 400 });
  });

  it('answers "" exactly for malformed texts and "true" for any action outside the vocabulary', async () => {
    // The generator below leaves these names out because their replies may differ from "true". For
    // example, "back" answers "false" when the module has nowhere to go back to.
    const vocabulary = new Set(['openPage', 'deviceToken', 'screenChanged', 'keyboardHeight', 'switchHomePage', 'openSimpleDialog', 'toast',
      'getRouteNow', 'speech', 'audio', 'volume', 'user', 'setting', 'widget', 'fav', 'back']);
    const touched = vi.fn();
    DialogsPort.install({ toast: touched });
    NavigationPort.install({ pushName: touched });
    Linked.install({ showDialogSimple: touched, switchHomeTab: touched });
    HostChannelPort.install({ setScreenSize: touched });
    const unknown = fc.record({
      primaryAction: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'download', 'umeng', 'crashReport'))
        .filter((p) => !vocabulary.has(p)),
      secondaryAction: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      data: fc.jsonValue(),
    }, { requiredKeys: ['primaryAction'] });
    await fc.assert(fc.asyncProperty(unknown, async (m) => {
      expect(await PlovixaChannel.handleInbound(JSON.stringify(m))).toBe('true');
    }), { numRuns: 300 });
    // Valid JSON that is no object, or an object without a text primaryAction.
    const malformed = fc.oneof(
      fc.jsonValue().filter((v) => v === null || typeof v !== 'object' || Array.isArray(v)).map((v) => JSON.stringify(v)),
      fc.record({ primaryAction: fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.string())) }, { requiredKeys: [] }).map((m) => JSON.stringify(m)),
      fc.string().filter((t) => { try { JSON.parse(t); return false; } catch { return true; } }),
    );
    // The last generator keeps only strings that JSON.parse rejects, so a random text that happens
    // to be a valid message cannot slip in.
    await fc.assert(fc.asyncProperty(malformed, async (text) => {
      expect(await PlovixaChannel.handleInbound(text)).toBe('');
    }), { numRuns: 300 });
    // One spy stands behind several ports and is checked after both properties, so a single stray
    // call in any of the runs fails the test.
    expect(touched).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  it('a send the host never answers resolves null after its time-out', async () => {
    // This host answers null only when the time-out it was given has passed. If the channel passed
    // none, the wait would be 1e9 ms and the test would not finish after the 10 seconds below.
    const silent: HostTransport = { send: (_t, o) => new Promise((r) => setTimeout(() => r(null), o?.timeoutMs ?? 1e9)), post() {}, setHandler() {} };
    PlovixaChannel.reset();
    PlovixaChannel.transportFactory = () => silent;
    PlovixaChannel.init(true);
    const reply = PlovixaToApp.getAppIsBackground();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await reply).toBe(false);
  });
});

describe('senders', () => {
  it('sends appStart once, with the login state', async () => {
    AccountPort.install({ isLogin: () => true });
    // Both calls start before either has finished, so the "once" has to hold for overlapping calls
    // too, not just for later ones.
    await Promise.all([PlovixaToApp.sendAppStart(), PlovixaToApp.sendAppStart()]);
    expect(host.sent).toEqual([msg('appStart', { isLogin: true })]);
  });

  // The limit lies between 15 and 16 characters: a shorter reply counts as no identifier and gives
  // the empty text, just like a missing one.
  it.each([
    ['a'.repeat(15), ''],
    ['a'.repeat(16), 'a'.repeat(16)],
    [null, ''],
  ])('advertising id %s gives %s', async (reply, expected) => {
    host.replies['oaid/'] = reply;
    expect(await PlovixaToApp.getOAID()).toBe(expected);
  });

  it('ensurePermission: granted passes, denial leads to the right dialog', async () => {
    const dialogs: string[] = [];
    Linked.install({ showDialogSimple: (o) => void dialogs.push(`${o.message}/${o.confirmStr}`) });
    host.replies['checkPermission/'] = 'granted';
    expect(await PlovixaToApp.ensurePermission('允许', '理由', '标题', '去设置', '已拒绝')).toBe(true);
    host.replies['checkPermission/'] = 'permanently_denied';
    expect(await PlovixaToApp.ensurePermission('允许', '理由', '标题', '去设置', '已拒绝')).toBe(false);
    host.replies['checkPermission/'] = null;
    expect(await PlovixaToApp.ensurePermission('允许', '理由', '标题', '去设置', '已拒绝')).toBe(false);
    // Two dialogs for three checks: a granted permission shows none, a permanent denial offers the
    // settings, and a null reply is treated as an ordinary denial that shows the reason and offers
    // to allow it.
    expect(dialogs).toEqual(['已拒绝/去设置', '理由/允许']);
  });

  it('drops analytics with empty names and encodes an unencodable payload as ""', async () => {
    PlovixaToApp.sendUmengPage('', 'pageStart');
    PlovixaToApp.sendUmengEvent('p', '');
    PlovixaToApp.sendUmengPage('ShiwenPage', 'pageEnd');
    // The handshake is still pending, as no timers ran in this test, so the one valid page message
    // is alone in the list.
    expect(host.posted).toEqual([msg('umeng', { pageName: 'ShiwenPage', action: 'pageEnd' }, 'page')]);
    const raw: string[] = [];
    // Swapped for a recorder of the raw text, because the fake's own post would parse the empty
    // text and throw.
    host.post = (t) => raw.push(t);
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON; the channel then posts an empty
    // text instead of letting the exception reach the caller.
    cyclic.self = cyclic;
    PlovixaChannel.post('x', null, cyclic);
    expect(raw).toEqual(['']);
  });
});
