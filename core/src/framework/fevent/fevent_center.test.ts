/*
 * Exercises the static FEventCenter bus end to end: broadcasts go in, listeners record what
 * arrives, and assertions run once the event loop has moved on. Most tests follow the same path:
 * subscribe, post, check where needed that nothing has arrived yet, then flush and compare. Two
 * tests hold code that is built but not run, so that the type checker judges it. The last block
 * drives random sequences of operations through the bus and through a small synchronous queue
 * model, and both must record the same tags. All tests share the one bus, so its state has to be
 * reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  FEventAction,
  FEventBaseDto,
  FEventCenter,
  FEventFavDto,
  FEventListener,
  FEventNamedEventDto,
  FEventNoteAction,
  FEventNoteDto,
  FEventRecitePlanAction,
  isFEvent,
  type FEventName,
} from './fevent_center';
import { SourceType } from '../enums/source_type';
import { HistoryType } from '../enums/history_type';
import { ShidanType } from '../enums/shidan_type';
import { Core } from '../core';
import { DebugTool } from '../debug/fprint';

/**
 * A timer callback runs after the pending promise callbacks, including those they add, so one
 * flush also covers events that listeners post during delivery.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function collect(): { events: FEventBaseDto[]; listener: FEventListener } {
  const events: FEventBaseDto[] = [];
  const listener = new FEventListener();
  listener.listen();
  // Setting the handler after listen() loses nothing: FEventListener reads onEvent at delivery,
  // which cannot happen before this synchronous function returns.
  listener.onEvent = (event) => events.push(event);
  return { events, listener };
}

/**
 * Named events all share one class, so their name tells them apart; the other payloads are told
 * apart by class.
 */
const describeEvent = (event: FEventBaseDto) =>
  event instanceof FEventNamedEventDto ? event.name : event.constructor.name;

// Subscribers and the closed flag are static. Without this, the test that closes the bus would
// make later tests' broadcasts refused.
afterEach(() => {
  FEventCenter.reset();
  DebugTool.reset();
  Core.reset();
});

describe('FEventCenter delivery', () => {
  it('delivers to every listener later, in posting order, never inside the posting call', async () => {
    const a = collect();
    const b = collect();
    void FEventCenter.broadcast('widgetDetailChanged', { size: 'small' });
    FEventCenter.broadcastFav(FEventAction.add, [3], SourceType.shiwen);
    FEventCenter.broadcastHistory(FEventAction.delete, HistoryType.book, 9);
    FEventCenter.broadcastShidanChild(FEventAction.edit, [1, 2], 5, ShidanType.mingju);
    // Each post only chains a callback on the bus's promise, so four posts in a row still leave
    // both listeners empty here.
    expect(a.events).toEqual([]);
    await flush();
    const order = ['widgetDetailChanged', 'FEventFavDto', 'FEventHistoryDto', 'FEventShidanChildDto'];
    expect(a.events.map(describeEvent)).toEqual(order);
    expect(b.events.map(describeEvent)).toEqual(order);
    expect((a.events[0] as FEventNamedEventDto).data).toEqual({ size: 'small' });
  });

  it('the promise of a broadcast settles once every listener has had the event', async () => {
    const seen: string[] = [];
    FEventCenter.listen((item) => void seen.push(String((item.eventItem as FEventNamedEventDto).name)));
    FEventCenter.listen(() => void seen.push('second'));
    await FEventCenter.broadcast('closePage', { pageName: 'LoginPage' });
    expect(seen).toEqual(['closePage', 'second']);
    // FEventFavDto has no name, so the first listener records the text "undefined". Only the count
    // matters: two entries from before plus one per listener makes 4.
    await FEventCenter.broadcastFav(FEventAction.add, [1], SourceType.shiwen);
    expect(seen).toHaveLength(4);
  });

  it('gives a listener that subscribes after a post none of that post', async () => {
    void FEventCenter.broadcast('audioChanged');
    // No delivery has run yet at this point, but post() copied the subscriber list when
    // audioChanged was posted, so this listener is not among its targets.
    const late = collect();
    void FEventCenter.broadcast('audioChangedZimu');
    await flush();
    expect(late.events.map(describeEvent)).toEqual(['audioChangedZimu']);
  });

  it('stops delivering to a disposed listener, even for an event already posted', async () => {
    const { events, listener } = collect();
    void FEventCenter.broadcast('audioChanged');
    // The posted event still holds this subscriber in its target list; it is skipped because
    // cancelling clears the active flag, which is read at delivery. The next post does not include
    // it at all.
    listener.dispose();
    void FEventCenter.broadcast('audioChangedZimu');
    await flush();
    expect(events).toEqual([]);
    // Disposing a listener that never listened must do nothing rather than throw.
    new FEventListener().dispose();
  });

  it('drops an event with an empty name and every event on a closed bus, with a log line', async () => {
    const lines: string[] = [];
    Core.setDebug(true);
    DebugTool.consoleSink = (line) => lines.push(line);
    const { events } = collect();
    // This has to come before close(): the closed check runs first in broadcastEvent, so
    // afterwards the empty name would log the closed sentence instead.
    void FEventCenter.broadcast('' as FEventName);
    FEventCenter.close();
    void FEventCenter.broadcast('widgetDetailChanged', { size: 'small' });
    FEventCenter.broadcastShidan(FEventAction.add, [1], ShidanType.shiwen);
    FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add));
    await flush();
    expect(events).toEqual([]);
    expect(lines.some((l) => l.endsWith('FEventCenter 广播事件名为空'))).toBe(true);
    // One line for each of the three posts after close(). broadcastNote refuses by itself before
    // reaching broadcast, so it logs once, not twice.
    expect(lines.filter((l) => l.includes('请注意发送广播时事件总线未开启或已关闭，请检查原因。'))).toHaveLength(3);
    expect(lines.some((l) => l.includes('FEventCenter broadcastShidan '))).toBe(true);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const thrower = new FEventListener(() => {
      throw new Error('boom');
    });
    // The thrower subscribes first, so it is called before the collecting listener. In the
    // opposite order the test would pass even if an error ended the delivery loop.
    thrower.listen();
    const { events } = collect();
    void FEventCenter.broadcast('audioChanged');
    await flush();
    expect(events).toHaveLength(1);
  });

  it('takes only names of the event map, each with its own data, and listens only for those', () => {
    // Never called. Each directive makes type checking fail if the line below it starts to
    // compile, so the checks take effect in the type checker and not in the test run.
    const unsent = () => {
      // @ts-expect-error a name outside the map
      void FEventCenter.broadcast('favCountChangedPoem');
      // @ts-expect-error data of the wrong shape
      void FEventCenter.broadcast('widgetDetailChanged', { size: 1 });
      // @ts-expect-error an event without data given some
      void FEventCenter.broadcast('audioChanged', 1);
      // @ts-expect-error the untyped form is the bus's own
      void FEventCenter.broadcastEvent('favCountChangedPoem');
      // Data that may be left out.
      void FEventCenter.broadcast('favCountChangedShiwen');
      // @ts-expect-error a listener's name outside the map
      return (event: FEventNamedEventDto) => event.name === 'favCountChangedPoem';
    };
    expect(typeof unsent).toBe('function');
  });

  it('refuses a second listen of the same listener', () => {
    const listener = new FEventListener();
    listener.listen();
    expect(() => listener.listen()).toThrow();
  });
});

describe('typed named events', () => {
  it('hands a name listener only its own event, with the data, in posting order', async () => {
    const seen: unknown[] = [];
    const shown = FEventCenter.listen('pageShown', ({ pageName }) => seen.push(['shown', pageName]));
    const cached = FEventCenter.listen('bookCacheChanged', (data) => seen.push(['cached', data.idStr]));
    const refresh = FEventCenter.listen('refreshUserView', (data) => seen.push(['refresh', data]));
    FEventCenter.broadcast('bookCacheChanged', { idStr: 'b1' });
    FEventCenter.broadcast('pageHidden', { pageName: 'A' });
    FEventCenter.broadcast('refreshUserView');
    FEventCenter.broadcast('pageShown', { pageName: 'B' });
    expect(seen).toEqual([]);
    await flush();
    // Order follows the posts, not the subscriptions: the pageShown listener subscribed first but
    // records last. pageHidden has no listener and leaves no trace.
    expect(seen).toEqual([['cached', 'b1'], ['refresh', undefined], ['shown', 'B']]);
    shown.cancel();
    cached.cancel();
    refresh.cancel();
    FEventCenter.broadcast('pageShown', { pageName: 'C' });
    await flush();
    expect(seen).toHaveLength(3);
  });

  it('posts a typed event as the same named event the untyped listeners see', async () => {
    const { events } = collect();
    FEventCenter.broadcast('homeTabRetapped', { categoryMain: 1, categorySub: 2, keyStr: 'k' });
    FEventCenter.broadcast('homeTabRetapped', '李白_1_2');
    await flush();
    expect(events.map((e) => [describeEvent(e), (e as FEventNamedEventDto).data])).toEqual([
      ['homeTabRetapped', { categoryMain: 1, categorySub: 2, keyStr: 'k' }],
      ['homeTabRetapped', '李白_1_2'],
    ]);
    expect(events.every((e) => isFEvent(e, 'homeTabRetapped') && !isFEvent(e, 'pageShown'))).toBe(true);
  });

  it('checks each event\'s data at compile time', () => {
    const never = () => {
      // @ts-expect-error the event carries the book's idStr
      FEventCenter.broadcast('bookCacheChanged');
      // @ts-expect-error the event carries no data
      FEventCenter.broadcast('refreshUserView', {});
      // @ts-expect-error not an event of the module
      FEventCenter.broadcast('noSuchEvent');
    };
    expect(typeof never).toBe('function');
  });
});

describe('payloads', () => {
  it('carries note, recite and plan changes as named events with the payload as data', async () => {
    const { events } = collect();
    const note = new FEventNoteDto(FEventNoteAction.delete, ['n1']);
    FEventCenter.broadcastNote(note);
    // A plain object is enough here, since FEventRecitePlanDto is matched by shape and its data is
    // optional.
    FEventCenter.broadcastRecitePlan({ action: FEventRecitePlanAction.reloadedAll });
    await flush();
    const [first, second] = events as FEventNamedEventDto[];
    expect([first.name, second.name]).toEqual(['note', 'recitePlan']);
    // Identity, not equality: listeners share the very object the sender passed, so changing it in
    // one place shows everywhere.
    expect(first.data).toBe(note);
  });

  it('matches a favourite event only for the same source type and a listed id', () => {
    const event = new FEventFavDto([4, 8], FEventAction.add, SourceType.mingju);
    expect(event.isEqual(SourceType.mingju, 8)).toBe(true);
    expect(event.isEqual(SourceType.shiwen, 8)).toBe(false);
    expect(event.isEqual(SourceType.mingju, 5)).toBe(false);
  });

  it('prints actions and kinds as type and member in its log map', () => {
    const event = new FEventFavDto([1], FEventAction.delete, SourceType.author);
    expect(event.printJson).toEqual({ ids: [1], action: 'FEventAction.delete', sourceType: 'SourceType.author' });
    // The note payload has no toString of its own, so it is printed field by field, while its
    // action prints as type and member. Null data stays null.
    expect(new FEventNamedEventDto('note', new FEventNoteDto(FEventNoteAction.add, null)).printJson).toEqual({
      name: 'note',
      data: { action: 'FEventNoteAction.add', data: null },
    });
  });
});

describe('delivery against a plain model', () => {
  type Step =
    | { op: 'listen' }
    | { op: 'cancel'; which: number }
    | { op: 'post'; tag: number }
    | { op: 'postFromListener'; which: number; tag: number }
    | { op: 'throwing'; which: number }
    | { op: 'settle' };
  // The weights add up to 12, so about a third of the steps are posts. Indexes run from 0 to 7 and
  // may name a listener that does not exist yet.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 3, arbitrary: fc.constant({ op: 'listen' as const }) },
    { weight: 2, arbitrary: fc.nat(7).map((which) => ({ op: 'cancel' as const, which })) },
    { weight: 4, arbitrary: fc.nat(99).map((tag) => ({ op: 'post' as const, tag })) },
    { weight: 1, arbitrary: fc.record({ which: fc.nat(7), tag: fc.nat(99) }).map((r) => ({ op: 'postFromListener' as const, ...r })) },
    { weight: 1, arbitrary: fc.nat(7).map((which) => ({ op: 'throwing' as const, which })) },
    { weight: 1, arbitrary: fc.constant({ op: 'settle' as const }) },
  );

  // Each event reaches, in posting order and never inside the posting call, the listeners
  // subscribed when it was posted that have not cancelled by the time it is delivered; a
  // listener that throws does not keep it from the rest, and an event posted by a listener
  // comes after every event posted before it.
  it('every listener gets exactly the events posted while it listened, in posting order', async () => {
    DebugTool.consoleSink = () => {};
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // afterEach runs once per test, not once per generated case, so each case has to clear the
        // bus itself.
        FEventCenter.reset();
        const got: number[][] = [];
        const subs: { cancel(): void }[] = [];
        const throwing = new Set<number>();
        /** Listener index to the tag it posts when it first receives an event. */
        const relays = new Map<number, number>();
        // The model: a queue of [tag, listeners at posting]; cancelled listeners; what each got.
        const queue: { tag: number; targets: number[] }[] = [];
        // The two sets answer different questions: live picks the targets when an event is posted,
        // cancelled drops a target when it is delivered.
        const live = new Set<number>();
        const cancelled = new Set<number>();
        const expected: number[][] = [];
        const modelRelays = new Map<number, number>();
        // Relays join the end of the queue being drained. With listeners 0 and 1, tag 5 queued and
        // listener 0 relaying 7, both get 5 and then both get 7.
        const modelDeliver = () => {
          while (queue.length > 0) {
            const { tag, targets } = queue.shift()!;
            for (const i of targets) {
              if (cancelled.has(i)) continue;
              expected[i].push(tag);
              const relay = modelRelays.get(i);
              if (relay !== undefined) {
                modelRelays.delete(i);
                queue.push({ tag: relay, targets: [...live] });
              }
            }
          }
        };
        for (const s of steps) {
          if (s.op === 'listen') {
            const i = got.length;
            got.push([]);
            expected.push([]);
            live.add(i);
            subs.push(
              FEventCenter.listen((item) => {
                const event = item.eventItem as FEventNamedEventDto;
                // Recorded before any throw, so a throwing listener still counts as having
                // received the event and the model needs no notion of throwing.
                got[i].push(event.data as number);
                const relay = relays.get(i);
                if (relay !== undefined) {
                  // Removed before posting, so the relay fires once; otherwise the listener would
                  // answer its own relayed event without end.
                  relays.delete(i);
                  void FEventCenter.broadcast('noteCountChanged' as FEventName, relay as never);
                }
                if (throwing.has(i)) throw new Error('listener failed');
              }),
            );
          } else if (s.op === 'cancel' && s.which < subs.length) {
            subs[s.which].cancel();
            live.delete(s.which);
            cancelled.add(s.which);
          } else if (s.op === 'post') {
            const before = got.map((g) => g.length);
            // The event map gives this name no data; the casts let the tag through, and the tag
            // alone identifies the post.
            void FEventCenter.broadcast('noteCountChanged' as FEventName, s.tag as never);
            expect(got.map((g) => g.length)).toEqual(before);
            queue.push({ tag: s.tag, targets: [...live] });
          } else if (s.op === 'postFromListener' && s.which < subs.length) {
            relays.set(s.which, s.tag);
            modelRelays.set(s.which, s.tag);
          } else if (s.op === 'throwing') {
            // No bounds check: marking index 3 while two listeners exist takes effect once the
            // fourth subscribes.
            throwing.add(s.which);
          } else if (s.op === 'settle') {
            await flush();
            modelDeliver();
            expect(got).toEqual(expected);
          }
        }
        // Besides the last comparison, this drains the bus before the next case. reset() does not
        // deactivate targets of events already posted, so those would still be delivered.
        await flush();
        modelDeliver();
        expect(got).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
