// Two devices of one account against the stand-in server, at random: each change one device has
// told the server of (it went to the background after it) is on the other device once that one
// has come to the front. Both devices run this module's code; they take turns on the one store,
// each with its own times of the kind.
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIUser } from '@core/framework/api/api_user';
import { FData } from '@core/fdata/fdata';
import { ResultDto } from '@core/model/result_dto';
import { clientKey, heldKey, MultipleDeviceMarks, serverKey, untoldKey } from '@core/mod/collection/entity/multiple_device_marks';
import { User } from '@core/mod/account/entity/user_entity';
import { Clock } from '@core/platform/clock';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { FullLoad } from './full_load';
import { MultipleDevice } from './multiple_device';
import { accountStore, loginByCode, useAccountFixture } from './test_support/account_fixture';

useAccountFixture();

const ACCOUNT = '13800000077';
const KIND = 'biaozhu';
const KEYS = [clientKey(KIND), serverKey(KIND), heldKey(KIND), untoldKey(KIND)];

interface Device {
  /** The device's own entries of the kind (times, and 1 for a change not yet told), while the other device has the store. */
  times: Map<string, number>;
  /** The changes its copy of the notes holds. */
  local: Set<number>;
  /** Its changes it has not gone to the background since. */
  untold: number[];
}

type Op = { device: 0 | 1; op: 'change' | 'background' | 'front' | 'fullLoad'; afterMs: number };

const opArb: fc.Arbitrary<Op> = fc.record({
  device: fc.constantFrom(0 as const, 1 as const),
  op: fc.constantFrom('change' as const, 'background' as const, 'front' as const, 'fullLoad' as const),
  afterMs: fc.integer({ min: 1, max: 5000 }).map((ms) => ms + 1000),
});

/** Moves on from run to run: the road keeps a same-path request a moment after the one before it. */
let now = Date.now();
/** The server's notes: every change either device made. */
let server = new Set<number>();
let current: Device | undefined;

async function asDevice<T>(device: Device, work: () => Promise<T>): Promise<T> {
  for (const key of KEYS) {
    const value = device.times.get(key);
    if (value === undefined) await FData.delete(key);
    else if (key === untoldKey(KIND)) await FData.setBool(key, value === 1);
    else await FData.setInt(key, value);
  }
  current = device;
  try {
    return await work();
  } finally {
    current = undefined;
    for (const key of KEYS) {
      if (!(await FData.contains(key))) device.times.delete(key);
      else if (key === untoldKey(KIND)) device.times.set(key, (await FData.getBool(key)) ? 1 : 0);
      else device.times.set(key, await FData.getInt(key));
    }
  }
}

beforeEach(async () => {
  await loginByCode(ACCOUNT);
  // A second login of the account makes it one of several devices.
  accountStore.loginOrRegister(ACCOUNT);
  await APIUser.loadUserInfoAndCheck();
  expect(User.instance.shebeiIsMore).toBe(true);
  vi.spyOn(Clock, 'now').mockImplementation(() => now);
  UserDataPort.install({
    loadFromServer: async (kind, { serverTimeMs }) => {
      if (kind !== KIND) return ResultDto.success(undefined);
      if (current) current.local = new Set(server);
      // As the notes' download does: a reload records the server time it was given.
      if (serverTimeMs !== undefined) await MultipleDeviceMarks.updateNote({ serverTimeMs });
      return ResultDto.success(undefined);
    },
  });
});

async function run(ops: readonly Op[]): Promise<void> {
  accountStore.findByName(ACCOUNT)!.changes.clear();
  server = new Set();
  let nextChange = 1;
  const devices: [Device, Device] = [
    { times: new Map(), local: new Set(), untold: [] },
    { times: new Map(), local: new Set(), untold: [] },
  ];
  const told: [number[], number[]] = [[], []];
  for (const device of devices) {
    now += 1000;
    await asDevice(device, () => FullLoad.loadAllUserData(true));
  }
  for (const { device, op, afterMs } of ops) {
    now += afterMs;
    const self = devices[device];
    const other = device === 0 ? 1 : 0;
    switch (op) {
      case 'change': {
        const change = nextChange++;
        server.add(change);
        self.local.add(change);
        self.untold.push(change);
        await asDevice(self, () => MultipleDeviceMarks.updateNote());
        break;
      }
      case 'background':
        await asDevice(self, () => MultipleDevice.uploadMultipleDeviceOperations());
        told[device].push(...self.untold);
        self.untold = [];
        break;
      case 'front':
        await asDevice(self, () => MultipleDevice.loadMultiDeviceInfo());
        expect(
          told[other].filter((c) => !self.local.has(c)),
          `device ${device} in front at ${now}`,
        ).toEqual([]);
        break;
      case 'fullLoad':
        await asDevice(self, () => FullLoad.loadAllUserData(true));
        break;
    }
  }
}

describe('two devices of one account', () => {
  it('a change one device told the server of is on the other once it comes to the front', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 14 }), (ops) => run(ops)),
      {
        numRuns: 30,
        // Orders that lost a change: one device's change hidden under the other's later told one,
        // and one overtaken by a download of the other's change before it was told.
        examples: [
          [[1, 'change'], [0, 'change'], [0, 'background'], [1, 'background'], [0, 'front']],
          [[1, 'change'], [0, 'change'], [0, 'background'], [1, 'front'], [1, 'background'], [0, 'front']],
        ].map((steps) => [steps.map(([device, op]) => ({ device, op, afterMs: 1001 }) as Op)]),
      },
    );
  });
});
