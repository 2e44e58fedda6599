import { afterEach, describe, expect, it } from 'vitest';
import { MissionPoints } from '@core/channel/neighbours/mission_port';
import { ChannelLinks } from '@core/framework/channel/channel_links';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { ContentLinks } from '@core/mod/browse/neighbours/content_links';
import { installApiLinks } from './api_links';

afterEach(() => {
  ChannelLinks.reset();
  ContentLinks.reset();
  ResourceBase.install(() => '');
  ConfigAndUpdateInfo.reset();
});

describe('installApiLinks', () => {
  it('makes the current resource address and the API operations reachable through the ports', () => {
    const before = { yzsy: ContentLinks.loadShiwenYZSYFromServer, points: MissionPoints.add };
    installApiLinks();
    ConfigAndUpdateInfo.ziyuanHost = 'https://res.example/';
    expect([ResourceBase.get(), ChannelLinks.ziyuanHost()]).toEqual(['https://res.example/', 'https://res.example/']);
    expect(ContentLinks.loadShiwenYZSYFromServer).not.toBe(before.yzsy);
    expect(MissionPoints.add).not.toBe(before.points);
  });
});
