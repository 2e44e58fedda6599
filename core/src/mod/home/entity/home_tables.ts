import { HOME_TAB_TABLE, homeTabCreateTableString } from './home_tab_schema';

/** The tab store's table for the feature list; it exists in every edition. */
export const homeTables = [{ table: HOME_TAB_TABLE, createTableString: homeTabCreateTableString }] as const;
