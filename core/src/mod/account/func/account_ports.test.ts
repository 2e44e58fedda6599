// The account port before and after the first frame: what start-up sets off waits for that frame.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdLazyModulesForFirstFrame, preloadLazyModules } from '@core/framework/tool/lazy_module';
import { AccountPort } from '@core/service_ports/account_port';
import { accountActionsModule, installAccountPorts } from './account_ports';
import { LoginManager } from './login_manager';
import { MultipleDevice } from './multiple_device';
import { OneMinuteCounter } from './usage_counter';

afterEach(() => {
  vi.restoreAllMocks();
  AccountPort.reset();
});

describe('the account port', () => {
  it('answers its instant questions without loading the actions: nothing of them can be running yet', () => {
    installAccountPorts();
    AccountPort.stopLaunch();
    expect([AccountPort.isDownloading(), AccountPort.getBehaviorNameCN('biaozhu'), AccountPort.isLogin()]).toEqual([false, 'biaozhu', false]);
    expect(accountActionsModule.loaded()).toBeUndefined();
  });

  it('before the first frame runs a person\'s action at once, and the background work after the frame, in its order', async () => {
    const start = vi.spyOn(OneMinuteCounter, 'start').mockResolvedValue();
    const stop = vi.spyOn(OneMinuteCounter, 'stopTimer').mockImplementation(() => {});
    const multi = vi.spyOn(MultipleDevice, 'loadMultiDeviceInfo').mockResolvedValue();
    const check = vi.spyOn(LoginManager, 'checkLoginThenDo').mockResolvedValue();
    holdLazyModulesForFirstFrame();
    installAccountPorts();

    AccountPort.startUsageCounter();
    AccountPort.stopUsageCounter();
    const multiDone = AccountPort.loadMultiDeviceInfo();
    await AccountPort.checkLoginThenDo(() => {});
    expect(check).toHaveBeenCalledOnce();
    expect([start.mock.calls.length, stop.mock.calls.length, multi.mock.calls.length]).toEqual([0, 0, 0]);

    preloadLazyModules();
    await multiDone;
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
    expect(multi).toHaveBeenCalledOnce();
    expect(start.mock.invocationCallOrder[0]).toBeLessThan(stop.mock.invocationCallOrder[0]!);
    expect(AccountPort.getBehaviorNameCN('biaozhu')).not.toBe('biaozhu');
  });
});
