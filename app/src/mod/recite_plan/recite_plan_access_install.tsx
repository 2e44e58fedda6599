import { lazy, Suspense, type ReactElement } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';

// The plan's controller, sync and sheets load with the first recitation page that asks for them,
// or after the first frame; no first frame shows a plan.
const hookup = lazyModule('recite_plan_hookup', () => import('./recite_plan_hookup').then((m) => m.recitePlanAccessParts));

const PlanPage = lazy(() =>
  hookup.get().then((parts) => ({ default: ({ afterDelete }: { afterDelete: () => void }) => parts.planPage(afterDelete) as ReactElement })),
);

/** Until the controller is there, no plan has been read: the state is the plain one. */
const noPlanYet = new ValueNotifier<string>('normal');

/** The plan access of the recitation pages, with the plan's code behind it loading on first use. */
export function installRecitePlanAccess(): void {
  RecitePlanAccess.installLazy(['load', 'delete', 'openNewPlan'], hookup.get);
  RecitePlanAccess.install({
    planPage: (afterDelete) => (
      <Suspense fallback={<p data-testid="recite-plan-loading">{FLocale.convert('加载中…')}</p>}>
        <PlanPage afterDelete={afterDelete} />
      </Suspense>
    ),
    showPlanMenu: (afterDelete) => void hookup.use((parts) => parts.showPlanMenu(afterDelete)),
    // A controller exists only once its code has loaded; before that there is nothing to let go.
    dispose: () => hookup.loaded()?.dispose(),
    planState: () => hookup.loaded()?.planState() ?? noPlanYet,
  });
}
