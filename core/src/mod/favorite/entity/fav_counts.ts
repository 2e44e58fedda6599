import { FavAuthorEntity } from './fav_author_entity';
import { FavBookEntity } from './fav_book_entity';
import { FavMingjuEntity } from './fav_mingju_entity';
import { FavShiwenEntity } from './fav_shiwen_entity';

/** The count a favourites tab shows for its event name; undefined for any other event. */
export function favTabCountSource(countEventName: string): (() => Promise<number>) | undefined {
  switch (countEventName) {
    case 'favCountChangedShiwen':
      return () => FavShiwenEntity.count();
    case 'favCountChangedMingju':
      return () => FavMingjuEntity.count();
    case 'favCountChangedAuthor':
      return () => FavAuthorEntity.count();
    case 'favCountChangedBook':
      return () => FavBookEntity.count();
    default:
      return undefined;
  }
}

/** The favourites tool bar's count: the kind's table under the tag filter. */
export function favToolBarCountSource(countEventName: string, filterText: string): (() => Promise<number>) | undefined {
  switch (countEventName) {
    case 'favCountChangedShiwen':
      return () => FavShiwenEntity.count(filterText);
    case 'favCountChangedMingju':
      return () => FavMingjuEntity.count(filterText);
    case 'favCountChangedAuthor':
      return () => FavAuthorEntity.count(filterText);
    case 'favCountChangedBook':
      return () => FavBookEntity.count(filterText);
    default:
      return undefined;
  }
}
