import { missionCreateTableString } from './mission_schema';

/** The table of the third edition's mission progress. */
export const missionTables = [{ table: 'mission', createTableString: missionCreateTableString }] as const;
