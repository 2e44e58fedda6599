import { quMingLikedCreateTableString, quMingListCreateTableString } from './poem_name_schema';

/** The poem-name tool's two tables. */
export const poemNameTables = [
  { table: 'quMingList', createTableString: quMingListCreateTableString },
  { table: 'quMingLiked', createTableString: quMingLikedCreateTableString },
] as const;
