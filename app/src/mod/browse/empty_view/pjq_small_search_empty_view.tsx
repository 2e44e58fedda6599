import { KvxSmallSearchEmptyView } from './kvx_small_search_empty_view';

/** The small empty view of the searches in the user's own collections: a smaller picture. */
export function PjqSmallSearchEmptyView() {
  return <KvxSmallSearchEmptyView size={90} />;
}
