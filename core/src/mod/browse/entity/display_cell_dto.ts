import { FoldingStatus } from '@core/framework/enums/folding_status';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { ShidanChildRow } from '@core/service_ports/fav_rows';

/** Every content record a page lists or shows in a cell. */
export abstract class DisplayCellDto {
  /** The server's numeric id (JSON "id"). */
  id = 0;
  nameStr = '';
  contentTxt = '';
  sourceType: SourceType = SourceType.other;
  subSourceType: SubSourceType = SubSourceType.other;
  foldingStatus: FoldingStatus = FoldingStatus.unspecified;
  /** Set by the cell that shows the record, so that pages can find the cell on screen. */
  cellKey: unknown = undefined;

  /** The class name, for log lines (constructor names do not survive minifying). */
  get className(): string {
    return 'DisplayCellDto';
  }

  /** A JSON map of the record; each kind writes its own keys. */
  toJson(): JsonMap {
    return {};
  }

  /** The poem-list entry made from the record, for poems and famous lines. */
  toShidanChild(): ShidanChildRow | null {
    return null;
  }
}
