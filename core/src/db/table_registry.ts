/**
 * The CREATE TABLE statements of every table of the module, in creation order. Each table's owner
 * registers the statement its row class's `createTableString` answers, taken from the table's schema
 * module so that the open loads no row class; a fallback registered for a table whose owner has not
 * registered yet keeps the schema whole. The owner's statement always wins over a fallback,
 * whichever of the two was registered first.
 */

/** One owner's table: its name and the maker of its statement. */
export interface TableRegistration {
  readonly table: string;
  readonly createTableString: () => string;
}

/**
 * When a table exists: in every edition, in the editions on the lomaquin home (lomaquin and
 * quilvane, whose discover tab opens the pages that use it), or only in the QV edition.
 */
export type TableEdition = 'all' | 'pjqHome' | 'qv';

interface TableSlot {
  readonly table: string;
  readonly edition: TableEdition;
  owner?: () => string;
  fallback?: () => string;
}

// The creation order is part of the schema: the widget table comes first, the key-value store last.
const slots: TableSlot[] = [
  { table: 'widgetConfig', edition: 'all' },
  { table: 'favShiwen', edition: 'all' },
  { table: 'favMingju', edition: 'all' },
  { table: 'favAuthor', edition: 'all' },
  { table: 'favBook', edition: 'all' },
  { table: 'user', edition: 'all' },
  { table: 'httpCache', edition: 'all' },
  { table: 'imageCache', edition: 'all' },
  { table: 'audioCache', edition: 'all' },
  { table: 'audio', edition: 'all' },
  { table: 'audio_history_book', edition: 'all' },
  { table: 'audio_history_album', edition: 'all' },
  { table: 'audioIcon', edition: 'all' },
  { table: 'shidanShiwen', edition: 'all' },
  { table: 'shidanShiwenChild', edition: 'all' },
  { table: 'shidanMingju', edition: 'all' },
  { table: 'shidanMingjuChild', edition: 'all' },
  { table: 'historyRecord', edition: 'all' },
  { table: 'vote', edition: 'all' },
  { table: 'notes', edition: 'all' },
  // The tab store's owner keeps it in every edition: the QV edition opens the PJQ home too.
  { table: 'homeTab', edition: 'all' },
  // The poem-name tool is a card of the lomaquin home's discover tab, which quilvane opens too.
  { table: 'quMingList', edition: 'pjqHome' },
  { table: 'quMingLiked', edition: 'pjqHome' },
  { table: 'recite', edition: 'all' },
  { table: 'recitePlanChild', edition: 'all' },
  { table: 'mission', edition: 'qv' },
  { table: 'favZhuanti', edition: 'qv' },
  { table: 'appData', edition: 'all' },
];

function slotOf(table: string): TableSlot {
  const slot = slots.find((s) => s.table === table);
  if (!slot) throw new Error(`TableRegistry: unknown table ${table}`);
  return slot;
}

export const TableRegistry = {
  /** The owner's statement of `table`. */
  register(table: string, createTableString: () => string): void {
    slotOf(table).owner = createTableString;
  },

  /** The owners' statements of several tables, as a feature module or start-up lists them. */
  registerAll(tables: readonly TableRegistration[]): void {
    for (const { table, createTableString } of tables) TableRegistry.register(table, createTableString);
  },

  /** A statement used only while the owner of `table` has registered none. */
  registerFallback(table: string, createTableString: () => string): void {
    slotOf(table).fallback = createTableString;
  },

  /** The table names in creation order, with the edition each belongs to. */
  tables(): { table: string; edition: TableEdition }[] {
    return slots.map((s) => ({ table: s.table, edition: s.edition }));
  },

  /**
   * The statement of `table`, made now (some statements depend on the edition), or undefined when
   * nobody has registered one.
   */
  statementOf(table: string): string | undefined {
    const slot = slotOf(table);
    return (slot.owner ?? slot.fallback)?.();
  },
};
