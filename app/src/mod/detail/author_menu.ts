import { ViewKey } from './detail_frame';

/** One tab of a section menu: its section's number on the page, its title and the keys of its section and of its inline tab. */
export class AuthorMenu {
  readonly sectionKey = new ViewKey();
  readonly tabKey = new ViewKey();

  constructor(
    readonly index: number,
    readonly title: string,
  ) {}

  /** Two entries are the same tab when their numbers are; keys and titles do not count. */
  isEqual(other: AuthorMenu | null | undefined): boolean {
    return other instanceof AuthorMenu && other.index === this.index;
  }
}

/** The poem page's menus: section i (from 1) has index i; the author, when there is one, the number of sections + 1. None for a lone poem. */
export function shiwenMenus(sectionTitles: readonly string[], hasAuthor: boolean): AuthorMenu[] {
  if (sectionTitles.length === 0 && !hasAuthor) return [];
  const menus = sectionTitles.map((title, i) => new AuthorMenu(i + 1, title));
  if (hasAuthor) menus.push(new AuthorMenu(sectionTitles.length + 1, '作者'));
  return menus;
}

/** The author page's menus: one per material section, numbered by its place in the material list. */
export function authorMenus(sectionTitles: readonly string[]): AuthorMenu[] {
  return sectionTitles.map((title, i) => new AuthorMenu(i, title));
}
