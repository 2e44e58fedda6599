/*
 * Checks that installing the API links puts working operations behind the ports. One case compares
 * the port functions before and after the install and reads the resource address; the other sends
 * a call through BrowsePort while a spy stands in for the network request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { installApiLinks } from './api_links';
import { BrowsePort } from '@core/service_ports/browse_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { MissionPort } from '@core/service_ports/mission_port';

afterEach(() => {
  HostChannelPort.reset();
  BrowsePort.reset();
  ResourceBase.install(() => '');
  ConfigAndUpdateInfo.reset();
});

describe('installApiLinks', () => {
  it('makes the current resource address and the API operations reachable through the ports', () => {
    const before = { yzsy: BrowsePort.loadShiwenYZSYFromServer, points: MissionPort.addMissionPoint };
    installApiLinks();
    // The host is set after the install, so the expected address shows that the link reads it at
    // each call and keeps no copy from install time.
    ConfigAndUpdateInfo.ziyuanHost = 'https://res.example/';
    expect([ResourceBase.get(), ResourceBase.get()]).toEqual(['https://res.example/', 'https://res.example/']);
    expect(BrowsePort.loadShiwenYZSYFromServer).not.toBe(before.yzsy);
    expect(MissionPort.addMissionPoint).not.toBe(before.points);
  });

  it('loads the request code with the first call and answers through it', async () => {
    const { FHttp } = await import('@core/fhttp/fhttp');
    const reply = new FHttpResult();
    reply.code = 200;
    reply.message = '';
    reply.json = { result: { shiwen: { nameStrPy: 'jìng静' } } };
    const get = vi.spyOn(FHttp, 'get').mockResolvedValue(reply);
    installApiLinks();
    const result = await BrowsePort.loadShiwenYZSYFromServer('sw1', true);
    expect(get).toHaveBeenCalledWith('router/shiwen/shiwenYZSY.aspx', { params: { idStr: 'sw1', shang: true } });
    // The data is the plain map under "shiwen", not a ShiwenPlusDto: the port's version of the
    // load leaves building the record to its caller.
    expect([result.code, result.data]).toEqual([200, { nameStrPy: 'jìng静' }]);
    get.mockRestore();
  });
});
