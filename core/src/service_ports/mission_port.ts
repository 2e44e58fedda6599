import { servicePort } from './service_port';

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
 * The missions: what the mission API needs of the mission records (`MissionDef.missionDefMap`,
 * `MissionEntityQV`), and the mission points the host areas and records add through the mission
 * API. The defaults know no mission and keep no row, so nothing happens and nothing throws.
 */
export interface MissionPortTable {
  /** The definitions in the map's order. */
  definitions(): MissionDefView[];
  getOne(id: number): Promise<MissionRow | undefined>;
  /** Writes the row, replacing the one of the same id; its id, or -1 on failure. */
  save(row: MissionRow): Promise<number>;
  /** Deletes every row whose id is not a defined mission. */
  deleteAllError(): Promise<void>;
  /** `APIMission.addMissionPoint`: one point towards the mission; start-up installs the mission API's. */
  addMissionPoint(missionId: number): Promise<void>;
}

const defaults: MissionPortTable = {
  definitions: () => [],
  getOne: async () => undefined,
  save: async () => -1,
  deleteAllError: async () => {},
  addMissionPoint: async () => {},
};

export const MissionPort = servicePort<MissionPortTable>('Mission', defaults);
