// The account port before and after the first frame: what start-up sets off waits for that frame.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdLazyModulesForFirstFrame, preloadLazyModules } from '@core/framework/tool/lazy_module';
import { AccountPort } from '@core/service_ports/account_port';
import { Core } from '@core/framework/core';
import { accountActionsModule, installAccountPorts } from './account_ports';
import { LoginManager } from './login_manager';
import { MultipleDevice } from './multiple_device';
import { OneMinuteCounter } from './usage_counter';

// The port table and Core's background flag outlive a test, so both go back to their starting
// state, or the next test would find entries already installed and the app in front.
afterEach(() => {
  vi.restoreAllMocks();
  AccountPort.reset();
  Core.isInBackground = true;
});

describe('the account port', () => {
  it('answers its instant questions without loading the actions: nothing of them can be running yet', () => {
    installAccountPorts();
    // stopLaunch goes through loaded()?., so with no code loaded it does nothing; fetching the
    // actions just to stop a launch would fail the last check here.
    AccountPort.stopLaunch();
    // The kind comes back as its own name because the port falls back to the kind while the
    // actions are not loaded.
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

    // The foreground handler asks for the counter once the app is in front.
    Core.isInBackground = false;
    AccountPort.startUsageCounter();
    AccountPort.stopUsageCounter();
    // The promise is kept and not awaited: it waits for the preload further down, so an await here
    // would never end.
    const multiDone = AccountPort.loadMultiDeviceInfo();
    // This entry uses get() instead of getWhenFree(), so the actions are loaded from here on. The
    // zeros below therefore show that the background calls wait for the frame, not merely for the
    // code.
    await AccountPort.checkLoginThenDo(() => {});
    expect(check).toHaveBeenCalledOnce();
    expect([start.mock.calls.length, stop.mock.calls.length, multi.mock.calls.length]).toEqual([0, 0, 0]);

    preloadLazyModules();
    await multiDone;
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
    expect(multi).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared to
    // prove that the start ran before the stop.
    expect(start.mock.invocationCallOrder[0]).toBeLessThan(stop.mock.invocationCallOrder[0]!);
    expect(AccountPort.getBehaviorNameCN('biaozhu')).not.toBe('biaozhu');
  });

  it('drops a usage counter start that waited for the first frame when the app has gone behind meanwhile', async () => {
    // A fresh module graph: the hold before the first frame is once per process.
    vi.resetModules();
    // The modules are imported again after the reset, and the spies go on these new copies; the
    // imports at the top still point to the old graph.
    const lazy = await import('@core/framework/tool/lazy_module');
    const { Core: core } = await import('@core/framework/core');
    const { AccountPort: port } = await import('@core/service_ports/account_port');
    const ports = await import('./account_ports');
    const { OneMinuteCounter: counter, UploadAgent: agent } = await import('./usage_counter');
    const start = vi.spyOn(counter, 'start').mockResolvedValue();
    vi.spyOn(agent, 'stopAndUpload').mockResolvedValue();
    lazy.holdLazyModulesForFirstFrame();
    ports.installAccountPorts();

    core.isInBackground = false;
    port.startUsageCounter();
    // Behind before the first frame's preload: the background handler stops and uploads at once.
    core.isInBackground = true;
    await port.stopAndUpload();
    lazy.preloadLazyModules();
    await ports.accountActionsModule.get();
    // One timer turn lets the promise chain of the waiting start run out, so that the check below
    // cannot pass merely because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).not.toHaveBeenCalled();

    // Back in front: the next start runs.
    core.isInBackground = false;
    port.startUsageCounter();
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    // The shared clean-up resets only the port of the old graph, so this copy is reset by hand.
    port.reset();
  });
});
