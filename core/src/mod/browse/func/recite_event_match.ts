import { FEventReciteAction, type FEventReciteDto } from '@core/framework/fevent/fevent_types';

/**
 * Whether a "recite" event concerns the text `idStr`: an insert or a recited-flag change of its
 * row, a delete whose id list holds it, or a reload of everything.
 */
export function reciteEventConcerns(idStr: string, event: FEventReciteDto): boolean {
  switch (event.action) {
    case FEventReciteAction.insert:
    case FEventReciteAction.updateIsYiBei:
      return (event.data as { idStr?: unknown } | null | undefined)?.idStr === idStr;
    case FEventReciteAction.delete:
      return Array.isArray(event.data) && event.data.includes(idStr);
    case FEventReciteAction.reloadedAll:
      return true;
    default:
      return false;
  }
}
