import { FRoute } from '@core/framework/froute/froute';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';

const idStrOf = (route: FRouteBase): unknown => {
  const args = route.settings.arguments;
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)['idStr'] : undefined;
};

/**
 * Back to the page of this book when one is open below, else a new one: popping to any book page
 * would land on another book's. The nearest one the reader can go back to: an older one would
 * close every page above it, the newer page of the book too, and one still closing is no longer
 * below (popping until it came would close them all).
 */
export function gotoBookPage(idStr: string, note?: NoteEntity): 'popped' | 'pushed' {
  const navigator = FRoute.navigatorKey.currentState;
  const open = navigator?.history.findLast((r) => r.name === 'BookPage' && idStrOf(r) === idStr);
  if (navigator && open) {
    navigator.popUntil((r) => r === open);
    return 'popped';
  }
  void FRoute.pushName('BookPage', { args: note === undefined ? { idStr } : { idStr, note } });
  return 'pushed';
}
