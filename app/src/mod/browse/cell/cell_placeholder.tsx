import { useRef } from 'react';
import type { PlaceholderDto } from '@core/mod/browse/entity/placeholder_dto';

/** An empty box of the record's height between the cells of a list. */
export function CellPlaceholder({ dto }: { dto: PlaceholderDto }) {
  const key = useRef<HTMLDivElement | null>(null);
  return <div ref={key} data-testid="cell-placeholder" style={{ height: Math.max(0, dto.height) }} />;
}
