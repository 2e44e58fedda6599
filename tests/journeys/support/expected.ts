// What the journeys allow, each with its reason: responses the module asks for knowing they fail,
// colour pairs a fixed colour table sets, and faults another change in flight owns.
import type { Edition } from './journey';

export interface ExpectedFailure {
  path: RegExp;
  status?: number;
  reason: string;
}

/** Responses of 400 or above that belong to the journey. */
export const expectedFailures: ExpectedFailure[] = [];

export interface ContrastException {
  /** The element (or an ancestor of it) whose text axe flags. */
  selector: string;
  editions?: readonly Edition[];
  reason: string;
}

/** Text whose colour and ground are both fixed by the edition's colour table. */
export const contrastExceptions: ContrastException[] = [];

/**
 * Faults seen by the journeys that another change in flight mends; each entry goes when it lands.
 */
export const knownElsewhere: { responses: ExpectedFailure[]; pictures: RegExp[]; consoleErrors: RegExp[] } = {
  responses: [],
  pictures: [],
  consoleErrors: [],
};
