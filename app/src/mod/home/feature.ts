import type { FeatureModule } from '@core/framework/froute/feature_module';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { homeTables } from '@core/mod/home/entity/home_tables';
import { HomePort } from '@core/service_ports/home_port';

/**
 * The edition home pages behind the privacy consent, the text page and the PJQ tab store. The
 * home pages' code loads before the root view is built (start-up waits for the first route).
 */
export const homeFeature = {
  name: 'home',
  routes: {
    KVXHomePage: () => import('./kvx/kvx_home_page').then(({ KVXHomePage }) => () => new KVXHomePage()),
    PJQHomePage: () => import('./pjq/pjq_home_page').then(({ PJQHomePage }) => () => new PJQHomePage()),
    PJQTabSetupPage: () => import('./pjq/tab_setup/pjq_tab_setup_page').then(({ PJQTabSetupPage }) => () => new PJQTabSetupPage()),
    TextPage: () => import('./one_page/text_page').then(({ TextPage }) => (args) => new TextPage(args)),
  },
  installPorts() {
    HomePort.install({
      deleteOver20: () => HomeTabEntity.deleteOver20(),
      // The pages load on first use: while no home page exists there is nothing to switch.
      kvxGotoTab: (categoryMain) => import('./kvx/kvx_home_page').then(({ KVXHomePage }) => KVXHomePage.instance?.gotoTab(CategoryMain.fromInt(categoryMain))),
      pjqShowUserTab: () => {
        void import('./pjq/pjq_home_page').then(({ PJQHomePage }) => PJQHomePage.instance?.controller.showUserTab());
      },
      pjqShowHomeTab: () => {
        void import('./pjq/pjq_home_page').then(({ PJQHomePage }) => PJQHomePage.instance?.controller.showHomeTab());
      },
      // Each records only in its own edition, so a page calls both.
      kvxAddSuggest: (e) =>
        KVXHomeCenter.addSuggest(CategoryMain.fromInt(e.categoryMain), CategorySub.fromInt(e.categorySub ?? 0), e.nameStr, { idStr: e.idStr, bannerPicUrl: e.bannerPicUrl }),
      pjqAddTab: (e) =>
        PJQHomeCenter.addTab(CategoryMain.fromInt(e.categoryMain), CategorySub.fromInt(e.categorySub ?? 0), e.nameStr, { idStr: e.idStr, refreshImmediately: e.refreshImmediately }),
    });
  },
  tables: homeTables,
} satisfies FeatureModule;
