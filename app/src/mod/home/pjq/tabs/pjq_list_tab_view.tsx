import { useEffect, useMemo } from 'react';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { PlaceholderView } from '../../../../unit/loading/placeholder_view';
import { HomeLoading } from '../../home_loading';
import { CellHomeBannerView } from '../cell_home_banner_view';
import { PjqTabListState, type PjqListKind } from './pjq_tab_list_state';

// Only a special topic's tab draws the topic groups: their code loads while that tab loads its
// answer, and should the answer come first the tab keeps the loading view it showed until then.
const topicGroups = lazyModule('zhuanti_topic_groups_view', () => import('../../../browse/zhuanti/zhuanti_topic_groups_view'));
const ZhuantiSpecView = lazyView(topicGroups, (m) => m.ZhuantiSpecView, () => <HomeLoading />);
// The first frame shows a tab loading: the rows' code (the list and its cells) comes with the
// preload after that frame, while the tab's request is out.
const listRows = lazyModule('pjq_list_rows', () => import('./pjq_list_rows'));
const PjqListRows = lazyView(listRows, (m) => m.PjqListRows, () => <HomeLoading />);

interface TabProps {
  tab: HomeTabEntity;
  onOverScroll?: (amount: number) => void;
}

function PjqListTab({ kind, tab, onOverScroll }: TabProps & { kind: PjqListKind }) {
  const state = useMemo(() => new PjqTabListState(kind, tab), [kind, tab]);
  useOwned(state);
  useFController(state);
  useEffect(() => {
    if (state.isSpecial) void topicGroups.get().catch(() => {});
  }, [state]);
  const testId = `pjq-tab-page-${tab.id}`;
  if (state.isLoading) return <HomeLoading />;
  if (state.isError)
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
        <PlaceholderView type={PlaceholderType.errorNet} topOffset={130} scrollable onRetry={() => void state.loadData(state.page)} onScroll={onOverScroll} />
      </div>
    );
  if (state.items.length === 0 && kind !== 'recommend')
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
        <PlaceholderView type={PlaceholderType.empty} topOffset={130} scrollable onScroll={onOverScroll} />
      </div>
    );
  if (state.isSpecial) {
    const banner = state.items.find((i): i is HomeBannerDto => i instanceof HomeBannerDto);
    const groups = state.items.filter((i): i is ZhuantiDto => i instanceof ZhuantiDto);
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
        <ZhuantiSpecView
          title={tab.nameStr}
          groups={groups}
          header={banner ? <div style={{ padding: '12px 0' }}><CellHomeBannerView dto={banner} /></div> : undefined}
          onScroll={onOverScroll ? (offset) => onOverScroll(state.specScrollDelta(offset)) : undefined}
        />
      </div>
    );
  }
  return <PjqListRows state={state} kind={kind} testId={testId} onOverScroll={onOverScroll} />;
}

/** The built-in 推荐 tab: the PJQ feed with pull-to-refresh. */
export const RecommendView = (props: TabProps) => <PjqListTab kind="recommend" {...props} />;
/** A poem category's tab: a banner over its poems, a short list in simple mode, or a topic's groups. */
export const ShiwenView = (props: TabProps) => <PjqListTab kind="shiwen" {...props} />;
/** A famous-line category's tab. */
export const MingjuView = (props: TabProps) => <PjqListTab kind="mingju" {...props} />;
