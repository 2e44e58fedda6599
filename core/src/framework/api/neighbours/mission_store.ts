import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/** `MissionStatus`: running 0, completed 1, claimed 2. */
export const MissionStatus = { running: 0, completed: 1, claimed: 2 } as const;
export type MissionStatusValue = (typeof MissionStatus)[keyof typeof MissionStatus];

/** `MissionType` with its wire text. */
export type MissionType = 'meiri' | 'meizhou' | 'chengzhang';

/** A mission definition as the mission API reads it. */
export interface MissionDefView {
  id: number;
  targetPoints: number;
  type: MissionType;
}

/** One row of the local `mission` table (`MissionEntityQV`). */
export interface MissionRow {
  id: number;
  createMs: number;
  points: number;
  status: MissionStatusValue;
  jsonConfigs: string;
}

/**
 * What the mission API needs of the mission records (`MissionDef.missionDefMap`, `MissionEntityQV`).
 * Their owner installs the definitions and the table operations; the defaults know no mission and
 * keep no row, so nothing happens and nothing throws.
 */
export interface MissionStorePort {
  /** The definitions in the map's order. */
  definitions(): MissionDefView[];
  getOne(id: number): Promise<MissionRow | undefined>;
  /** Writes the row, replacing the one of the same id; its id, or -1 on failure. */
  save(row: MissionRow): Promise<number>;
  /** Deletes every row whose id is not a defined mission. */
  deleteAllError(): Promise<void>;
}

const defaults: MissionStorePort = {
  definitions: () => [],
  getOne: async () => undefined,
  save: async () => -1,
  deleteAllError: async () => {},
};

export const MissionStore: ServicePort<MissionStorePort> = servicePort('MissionStore', defaults);
