import { afterEach, describe, expect, it, vi } from 'vitest';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { AudioPort, type NowPlayingAudio } from '@core/service_ports/audio_port';
import { audioPlay, isCurrentAudio, type AudioButtonData } from './audio_button';

/**
 * `categorySub` is undefined, so for this poem a failed item comparison ends in false without
 * asking for an album tag.
 */
const poem: AudioButtonData = {
  title: '', pageIdStr: 'sw1', childId: 11, sourceType: SourceType.shiwen.value, subSourceType: SubSourceType.none.value, playType: 'shiwen', bookIdStr: '', shidanId: -1, label: '', categorySub: undefined, sortWay: SortWay.byTimeDESC,
};
/**
 * Overrides are spread last and so win. The item carries source type objects where the button data
 * carries their `.value`.
 */
const now = (o: Partial<NowPlayingAudio> = {}): NowPlayingAudio => ({ pageIdStr: 'sw1', childId: 11, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, bookIdStr: '', albumTag: '', ...o });

// The port is shared by all tests, so a function left installed would leak into the next one.
afterEach(() => AudioPort.reset());

describe('AudioButton current mark', () => {
  it.each([
    ['nothing playing', poem, null, false],
    ['the same poem, whatever the play state', poem, now(), true],
    ['another poem', poem, now({ pageIdStr: 'sw2' }), false],
    ['another part of the poem', poem, now({ subSourceType: SubSourceType.fanyi }), false],
  ] as const)('%s', (_name, data, item, expected) => {
    expect(isCurrentAudio(data, item)).toBe(expected);
  });

  it('an album button is current while any item of its album tag plays, an empty tag never', () => {
    // An empty title gives an empty tag, which the last expectation below depends on.
    AudioPort.install({ albumTag: (_c, title) => (title ? `tag:${title}` : '') });
    // The empty page id and child id 0 cannot match an item with child id 11, so the result rests
    // on the tag alone.
    const album: AudioButtonData = { ...poem, pageIdStr: '', childId: 0, sourceType: SourceType.other.value, subSourceType: SubSourceType.other.value, playType: 'album', title: '唐诗', categorySub: CategorySub.leixing };
    expect(isCurrentAudio(album, now({ pageIdStr: 'sw9', albumTag: 'tag:唐诗' }))).toBe(true);
    expect(isCurrentAudio(album, now({ albumTag: 'tag:宋词' }))).toBe(false);
    // Both tags are empty and therefore equal, yet the answer is false, because an empty tag is
    // ruled out before the comparison.
    expect(isCurrentAudio({ ...album, title: '' }, now({ albumTag: '' }))).toBe(false);
  });
});

describe('AudioButton tap', () => {
  it('calls the entry point of its play type', async () => {
    const calls: string[] = [];
    AudioPort.install({
      // Each stub writes its arguments into one string: the poem gives `shiwen:sw1:11`, and a
      // chapter with a book id gives `book:b1/c1:11`.
      playFromButton: async (t) => void calls.push(`${t.kind}:${t.bookIdStr ? `${t.bookIdStr}/` : ''}${t.idStr}:${t.id}`),
      playFavShiwen: async (_s, title) => void calls.push(`fav:${title}`),
      playShidanShiwen: async (id) => void calls.push(`shidan:${id}`),
      playReciteShiwen: async (_s, title) => void calls.push(`recite:${title}`),
      playAlbum: async (c, title) => void calls.push(`album:${title}:${c.value}`),
    });
    await audioPlay(poem);
    await audioPlay({ ...poem, playType: 'book', bookIdStr: 'b1', pageIdStr: 'c1' });
    await audioPlay({ ...poem, playType: 'favShiwen', title: '' });
    // The list id 7 must arrive here, not the child id 11 that the data also holds.
    await audioPlay({ ...poem, playType: 'shidanShiwen', shidanId: 7 });
    await audioPlay({ ...poem, playType: 'reciteShiwen', title: '背诵中' });
    await audioPlay({ ...poem, playType: 'album', title: '唐诗', categorySub: CategorySub.leixing });
    expect(calls).toEqual(['shiwen:sw1:11', 'book:b1/c1:11', 'fav:', 'shidan:7', 'recite:背诵中', `album:唐诗:${CategorySub.leixing.value}`]);
  });

  it('of play type none starts nothing', async () => {
    const start = vi.fn(async () => {});
    AudioPort.install({ playFromButton: start });
    // This type falls to the default branch, which reports the missing kind instead of calling the
    // port.
    await audioPlay({ ...poem, playType: 'none' });
    expect(start).not.toHaveBeenCalled();
  });
});

describe('AudioButton view', () => {
  it('turns current when its poem becomes the now-playing item, and a double tap plays once', async () => {
    const { act, cleanup, fireEvent, render, screen } = await import('@testing-library/react');
    // Hides the `now` builder above within this test. The stub reads the variable at each call, so
    // a reassignment changes the next answer.
    let now: NowPlayingAudio | null = null;
    const listeners = new Set<() => void>();
    const starts: string[] = [];
    AudioPort.install({
      nowPlaying: () => now,
      listenNowPlaying: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      playFromButton: async (t) => void starts.push(t.idStr),
    });
    const { AudioButton } = await import('./audio_button');
    render(AudioButton.buildShiwen({ id: 11, idStr: 'sw1', sourceType: SourceType.shiwen, style: (c) => <i>{c ? 'on' : 'off'}</i> }));
    const button = screen.getByTestId('audio-button');
    expect(button.getAttribute('aria-current')).toBeNull();
    // The item is set before the listeners run, because each listener reads `nowPlaying()` again
    // and would otherwise still get null. `act` applies the state update before the expectations.
    act(() => {
      now = { pageIdStr: 'sw1', childId: 11, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, bookIdStr: '', albumTag: '' };
      listeners.forEach((l) => l());
    });
    expect(button.getAttribute('aria-current')).toBe('true');
    // With no label the name falls back to `播放`, and it stays so while current; only
    // `aria-current` carries the state.
    expect(button.getAttribute('aria-label')).toBe('播放');
    fireEvent.click(button);
    // The second click follows without waiting. `PlayButton` has no guard of its own, so the
    // single start expected here depends on `FButton`.
    fireEvent.click(button);
    await vi.waitFor(() => expect(starts).toEqual(['sw1']));
    cleanup();
  });
});
