import { useMemo } from 'react';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { LazyHomeHistoryView } from '../history/lazy_home_history_view';
import type { HistoryTabOwner } from '../history/history_tab_owner';

/**
 * The PJQ home view's page for a history top tab. Its owner (the home view) tells whether a
 * history tab is in front; a retap names the tab by its id.
 */
export function HistoryView({ owner, tab, onOverScroll }: { owner: Omit<HistoryTabOwner, 'isOwnRetap'>; tab: HomeTabEntity; onOverScroll?: (amount: number) => void }) {
  const full = useMemo<HistoryTabOwner>(() => ({ ...owner, isOwnRetap: (data) => data === tab.id }), [owner, tab]);
  return <LazyHomeHistoryView owner={full} kvx={false} onOverScroll={onOverScroll} />;
}
