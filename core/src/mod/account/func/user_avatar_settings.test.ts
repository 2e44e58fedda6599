/*
 * Checks when the avatar status and the notification switch are read, and when listeners hear of
 * it. Both sources are spies that answer from the variables status and notification at the time of
 * the call, so a test changes an answer by assigning to them. The event centre is shared, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingChannel } from '@core/channel/setting_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { UserAvatarStatus } from '@core/mod/account/entity/user_entity';
import { UserAvatarSettings } from './user_avatar_settings';

/**
 * A zero timeout fires after the promise callbacks already queued, so both awaits of a reading are
 * through.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the avatar review and notification switch of the user pages', () => {
  let status: 'none' | 'reviewing' | 'normal';
  let notification: Promise<boolean>;
  beforeEach(() => {
    FEventCenter.reset();
    status = 'reviewing';
    notification = Promise.resolve(true);
    vi.spyOn(UserAvatarStatus, 'confirmStatus').mockImplementation(async () => status);
    vi.spyOn(SettingChannel, 'getNotification').mockImplementation(() => notification);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads both on start and again on every "refreshUserView", telling once both are in', async () => {
    const settings = new UserAvatarSettings();
    let told = 0;
    settings.addListener(() => told++);
    settings.start();
    await settle();
    expect([settings.avatarStatus, settings.notificationOn, told]).toEqual(['reviewing', true, 1]);

    status = 'normal';
    notification = Promise.reject(new Error('no host'));
    await FEventCenter.broadcast('refreshUserView');
    await settle();
    // A host that cannot answer reads as notifications off.
    expect([settings.avatarStatus, settings.notificationOn, told]).toEqual(['normal', false, 2]);
  });

  it('lands nothing after dispose and stops listening', async () => {
    const settings = new UserAvatarSettings();
    settings.start();
    settings.dispose();
    await settle();
    await FEventCenter.broadcast('refreshUserView');
    await settle();
    expect(settings.avatarStatus).toBe('none');
    // The one call is start's own. Its answer came after dispose and was dropped, and the
    // broadcast started no second reading.
    expect(UserAvatarStatus.confirmStatus).toHaveBeenCalledTimes(1);
  });
});
