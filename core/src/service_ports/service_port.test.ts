/*
 * Checks that a port table answers its defaults, takes installed entries over them and returns to
 * the defaults on reset. Most cases build a fresh table through one shared factory, install parts
 * into it and read the result back through the table itself. Tables stay registered after a case
 * ends, so the cases share that registry and rely on distinct names.
 */
import { describe, expect, it } from 'vitest';
import { allServicePorts, servicePort } from './service_port';
import { resetCoreForTests } from './resettable';

describe('servicePort', () => {
  // Numbers the names, since a second table of the same name would replace the first one's
  // registration and its reset.
  let n = 0;
  const make = () =>
    servicePort(`Test${n++}`, {
      name: (): string => 'default',
      count: async (): Promise<number> => 0,
      store: undefined as string | undefined,
      flag: false,
    });

  it('answers the defaults until something is installed', async () => {
    const port = make();
    expect(port.name()).toBe('default');
    expect(await port.count()).toBe(0);
    expect(port.flag).toBe(false);
  });

  it('installs the given entries, keeps the others, skips undefined ones and knows which were installed', async () => {
    const port = make();
    port.install({ name: () => 'real' });
    port.install({ count: async () => 7, name: undefined, store: undefined });
    expect(port.name()).toBe('real');
    expect(await port.count()).toBe(7);
    expect(port.flag).toBe(false);
    // `store` counts as a seam because its default is undefined; `flag` defaults to false, a plain
    // value, and is left out.
    expect(port.seamNames()).toEqual(['name', 'count', 'store']);
    expect(port.seamNames().filter((e) => port.isInstalled(e as 'name'))).toEqual(['name', 'count']);
    // The control entries stay out of the table's own entries.
    expect(Object.keys(port)).toEqual(['name', 'count', 'store', 'flag']);
  });

  it('puts every entry, including changed state, back to its default on reset, and on resetCoreForTests', async () => {
    const port = make();
    port.install({ name: () => 'real', count: async () => 7 });
    // A direct write bypasses `install`, yet reset still undoes it by copying all the defaults
    // back.
    port.flag = true;
    port.reset();
    expect(port.name()).toBe('default');
    expect(await port.count()).toBe(0);
    expect(port.flag).toBe(false);
    expect(port.isInstalled('name')).toBe(false);
    port.install({ flag: true, name: () => 'again' });
    resetCoreForTests();
    expect([port.flag, port.name(), port.isInstalled('name')]).toEqual([false, 'default', false]);
  });

  it('keeps each table separate from another made from the same defaults, and registers both by name', () => {
    const defaults = { name: (): string => 'default' };
    const a = servicePort('SameA', defaults);
    const b = servicePort('SameB', defaults);
    a.install({ name: () => 'a' });
    expect(b.name()).toBe('default');
    expect(defaults.name()).toBe('default');
    // The filter drops tables that earlier cases left in the registry.
    expect(allServicePorts().filter((p) => p.portName.startsWith('Same')).map((p) => p.portName)).toEqual(['SameA', 'SameB']);
  });

  it('loads lazily installed entries on their first call, once, and tries a failed load again', async () => {
    const port = make();
    let loads = 0;
    let fail = true;
    port.installLazy(['count'], async () => {
      loads++;
      if (fail) throw new Error('offline');
      return { count: async () => 42 };
    });
    expect(loads).toBe(0);
    // The entry already holds the loading wrapper, so it counts as installed before any load.
    expect(port.isInstalled('count')).toBe(true);
    await expect(port.count()).rejects.toThrow('offline');
    fail = false;
    expect(await Promise.all([port.count(), port.count()])).toEqual([42, 42]);
    // One failed load plus one shared by both concurrent calls makes 2.
    expect(loads).toBe(2);
    expect(port.name()).toBe('default');
  });
});
