import { afterEach, describe, expect, it } from 'vitest';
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
} from './fevent_center';
import { SourceType } from '../enums/source_type';
import { HistoryType } from '../enums/history_type';
import { ShidanType } from '../enums/shidan_type';
import { Core } from '../core';
import { DebugTool } from '../debug/fprint';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function collect(): { events: FEventBaseDto[]; listener: FEventListener } {
  const events: FEventBaseDto[] = [];
  const listener = new FEventListener();
  listener.listen();
  listener.onEvent = (event) => events.push(event);
  return { events, listener };
}

const describeEvent = (event: FEventBaseDto) =>
  event instanceof FEventNamedEventDto ? event.name : event.constructor.name;

afterEach(() => {
  FEventCenter.reset();
  DebugTool.reset();
  Core.reset();
});

describe('FEventCenter delivery', () => {
  it('delivers to every listener later, in posting order, never inside the posting call', async () => {
    const a = collect();
    const b = collect();
    void FEventCenter.broadcastEvent('first', { data: { n: 1 } });
    FEventCenter.broadcastFav(FEventAction.add, [3], SourceType.shiwen);
    FEventCenter.broadcastHistory(FEventAction.delete, HistoryType.book, 9);
    FEventCenter.broadcastShidanChild(FEventAction.edit, [1, 2], 5, ShidanType.mingju);
    expect(a.events).toEqual([]);
    await flush();
    const order = ['first', 'FEventFavDto', 'FEventHistoryDto', 'FEventShidanChildDto'];
    expect(a.events.map(describeEvent)).toEqual(order);
    expect(b.events.map(describeEvent)).toEqual(order);
    expect((a.events[0] as FEventNamedEventDto).data).toEqual({ n: 1 });
  });

  it('the promise of a broadcast settles once every listener has had the event', async () => {
    const seen: string[] = [];
    FEventCenter.listen((item) => void seen.push(String((item.eventItem as FEventNamedEventDto).name)));
    FEventCenter.listen(() => void seen.push('second'));
    await FEventCenter.broadcastEvent('closePage', { data: { pageName: 'LoginPage' } });
    expect(seen).toEqual(['closePage', 'second']);
    await FEventCenter.broadcastFav(FEventAction.add, [1], SourceType.shiwen);
    expect(seen).toHaveLength(4);
  });

  it('gives a listener that subscribes after a post none of that post', async () => {
    void FEventCenter.broadcastEvent('early');
    const late = collect();
    void FEventCenter.broadcastEvent('later');
    await flush();
    expect(late.events.map(describeEvent)).toEqual(['later']);
  });

  it('stops delivering to a disposed listener, even for an event already posted', async () => {
    const { events, listener } = collect();
    void FEventCenter.broadcastEvent('posted');
    listener.dispose();
    void FEventCenter.broadcastEvent('after');
    await flush();
    expect(events).toEqual([]);
    new FEventListener().dispose();
  });

  it('drops an event with an empty name and every event on a closed bus, with a log line', async () => {
    const lines: string[] = [];
    Core.setDebug(true);
    DebugTool.consoleSink = (line) => lines.push(line);
    const { events } = collect();
    void FEventCenter.broadcastEvent('');
    FEventCenter.close();
    void FEventCenter.broadcastEvent('x', { data: 1 });
    FEventCenter.broadcastShidan(FEventAction.add, [1], ShidanType.shiwen);
    FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add));
    await flush();
    expect(events).toEqual([]);
    expect(lines.some((l) => l.endsWith('FEventCenter 广播事件名为空'))).toBe(true);
    expect(lines.filter((l) => l.includes('请注意发送广播时事件总线未开启或已关闭，请检查原因。'))).toHaveLength(3);
    expect(lines.some((l) => l.includes('FEventCenter broadcastShidan '))).toBe(true);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const thrower = new FEventListener(() => {
      throw new Error('boom');
    });
    thrower.listen();
    const { events } = collect();
    void FEventCenter.broadcastEvent('x');
    await flush();
    expect(events).toHaveLength(1);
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
    FEventCenter.broadcastRecitePlan({ action: FEventRecitePlanAction.reloadedAll });
    await flush();
    const [first, second] = events as FEventNamedEventDto[];
    expect([first.name, second.name]).toEqual(['note', 'recitePlan']);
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
    expect(new FEventNamedEventDto('note', new FEventNoteDto(FEventNoteAction.add, null)).printJson).toEqual({
      name: 'note',
      data: { action: 'FEventNoteAction.add', data: null },
    });
  });
});
