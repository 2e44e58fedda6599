/*
 * Runs the audio feature's real port wiring without a page: each test sends a host message through
 * AudioChannel or calls AudioPort, then reads the static state it should have changed in
 * PlayModule, PoetBubble or FloatPlayerInterface. That state outlives a test, so it is reset
 * before the ports are installed and again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioChannel } from '@core/channel/audio_channel';
import { Core, ProjectName } from '@core/framework/core';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { PlayProgressDto, PlayState, PlayType } from '@core/mod/audio/entity/play_enums';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { AudioPort } from '@core/service_ports/audio_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { audioFeature } from './feature';
import { PoetBubble } from './poet_bubble';
import { FloatPlayerInterface } from './float_player_interface';

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  audioFeature.installPorts?.();
});
afterEach(() => resetCoreForTests());

describe('the host\'s audio messages reach the engine', () => {
  it('applies states, progress and stop, reading mistyped data as the defaults', async () => {
    expect(await AudioChannel.receivedFromApp('updateState', { playState: 2 })).toBe('');
    expect(PlayModule.stateNotifier.value).toBe(PlayState.playing);
    // The state is playing at this point, so idle afterwards proves that the unreadable value was
    // applied as idle and not skipped.
    await AudioChannel.receivedFromApp('updateState', { playState: 'loud' });
    expect(PlayModule.stateNotifier.value).toBe(PlayState.idle);
    await AudioChannel.receivedFromApp('getProgress', { currentMs: 1200, totalMs: 3000 });
    // A mistyped progress does not fall to 0 of 0: the earlier 1200 of 3000 ms still stands after
    // it.
    await AudioChannel.receivedFromApp('getProgress', { currentMs: '9', totalMs: null });
    expect(PlayModule.progressNotifier.value).toEqual(new PlayProgressDto(1200, 3000));
    // Filled first, so that the empty list after the stop shows it was cleared.
    PlayModule.playingList = [new AudioGroupDto()];
    await AudioChannel.receivedFromApp('stop', {});
    // The host's stop closes the player as the module's own does: a start still loading gives way.
    expect([PlayModule.nowNotifier.value, PlayModule.stateNotifier.value, PlayModule.playingList, PlayModule.closes]).toEqual([null, PlayState.idle, [], 1]);
    expect(AudioPort.speed()).toBe(1);
  });
});

describe('the end of a famous line\'s recording', () => {
  it.each([
    [true, 'detailDialogShown'],
    [false, 'dialogShown'],
  ] as const)('isPoetDetail %s takes the bubble of its own dialog away and leaves the other', async (isPoetDetail, own) => {
    // Both start as shown; the finish message passes false to one notifier, picked by
    // isPoetDetail, and the other must keep its true.
    PoetBubble.detailDialogShown.value = true;
    PoetBubble.dialogShown.value = true;
    expect(await AudioChannel.receivedFromApp('playQuilvaneMingjuAudioFinish', { isPoetDetail })).toBe('');
    const other = own === 'dialogShown' ? 'detailDialogShown' : 'dialogShown';
    expect([PoetBubble[own].value, PoetBubble[other].value]).toEqual([false, true]);
  });
});

describe('a logout of the account whose list the player holds', () => {
  it.each([
    ['a favourite', PlayType.favShiwen, false],
    ['an album', PlayType.album, true],
  ])('with %s in the floating player, keeps the floating player: %s', async (_label, playType, kept) => {
    PlayModule.nowNotifier.value = Object.assign(new AudioEntity(), { playType, pageIdStr: 's1', nameStr: '静夜思', langsongUrl: 'song/s1.mp3' });
    // Set directly because show() returns early unless a mounted page state exists, and this test
    // has none.
    FloatPlayerInterface.isShown = true;
    // The numbers become play types through PlayType.fromInt. When the engine reports that it let
    // go of a matching list, the port removes the floating player. That removal leaves nowNotifier
    // alone, so the second value checks the engine's own part. The album is not among these types
    // and keeps both.
    await AudioPort.forgetAccountLists([5, 6, 7]);
    expect([FloatPlayerInterface.isShown, PlayModule.nowNotifier.value !== null]).toEqual([kept, kept]);
  });
});
