// The switches stand apart from the menu rules so that a text view can read them without
// loading the menus, which are needed only once a selection starts.

/** The menu switches of one view. */
export interface FRichMenuSwitches {
  canCopy: boolean;
  canSelectAll: boolean;
  canNote: boolean;
  canCidian: boolean;
  canSearch: boolean;
  canShare: boolean;
  canJiucuo: boolean;
  canFind: boolean;
}

/** The switches a view leaves unset take the values most callers want: notes and find off, the rest on. */
export function menuSwitchesOf(p: Partial<FRichMenuSwitches>): FRichMenuSwitches {
  return {
    canCopy: p.canCopy ?? true,
    canSelectAll: p.canSelectAll ?? true,
    canNote: p.canNote ?? false,
    canCidian: p.canCidian ?? true,
    canSearch: p.canSearch ?? true,
    canShare: p.canShare ?? true,
    canJiucuo: p.canJiucuo ?? true,
    canFind: p.canFind ?? false,
  };
}
