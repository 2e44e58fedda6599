import { Clock } from '@core/platform/clock';

/** What every cache row records for the size limit: when it was stored and how big it is. */
export abstract class FCacheBaseModel {
  /** When the content was stored, ms since the epoch; the trim removes the smallest first. */
  updatedMs = Clock.now();
  /** The size of the content in KB. */
  sizeKB = 0;
}
