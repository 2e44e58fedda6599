import { CategoryView } from '../category/category_view';
import { UserView } from '../user_tab/user_view';
import { DiscoverView } from './discover_view';
import { GCView } from './gc_view';

/** The PJQ home's bottom pages 1 to 4: category, audio square, discover and the user tab. */
export function PjqBottomPage({ index, discoverSeed }: { index: number; discoverSeed: number }) {
  switch (index) {
    case 1:
      return <CategoryView />;
    case 2:
      return <GCView />;
    case 3:
      return <DiscoverView loadSeed={discoverSeed} />;
    case 4:
      return <UserView />;
    default:
      return null;
  }
}
