/*
 * Checks that a port answers its defaults, takes installed entries over them and returns to the
 * defaults on reset. Each test builds its own port, because install and reset change the port
 * object itself. The last test makes two ports from one defaults object to show that they share no
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { servicePort } from './service_port';

describe('servicePort', () => {
  const make = () =>
    servicePort({
      name: (): string => 'default',
      count: async (): Promise<number> => 0,
      flag: false,
    });

  it('answers the defaults until something is installed', async () => {
    const port = make();
    expect(port.name()).toBe('default');
    expect(await port.count()).toBe(0);
    expect(port.flag).toBe(false);
  });

  it('installs the given entries, keeps the others, and skips undefined ones', async () => {
    const port = make();
    port.install({ name: () => 'real' });
    // A second install adds to the first. The undefined `name` is skipped, so 'real' survives.
    port.install({ count: async () => 7, name: undefined });
    expect(port.name()).toBe('real');
    expect(await port.count()).toBe(7);
    expect(port.flag).toBe(false);
  });

  it('puts every entry, including changed state, back to its default on reset', async () => {
    const port = make();
    port.install({ name: () => 'real', count: async () => 7 });
    // A plain assignment writes the same property that install would, so reset has to undo it as
    // well.
    port.flag = true;
    port.reset();
    expect(port.name()).toBe('default');
    expect(await port.count()).toBe(0);
    expect(port.flag).toBe(false);
    port.install({ flag: true });
    expect(port.flag).toBe(true);
  });

  it('keeps each table separate from another made from the same defaults', () => {
    const defaults = { name: (): string => 'default' };
    const a = servicePort(defaults);
    const b = servicePort(defaults);
    a.install({ name: () => 'a' });
    expect(b.name()).toBe('default');
    // The defaults are copied into each port, so installing on one leaves the source object
    // unchanged.
    expect(defaults.name()).toBe('default');
  });
});
