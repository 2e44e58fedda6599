import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { tabSetupLabelSize } from '@core/mod/home/func/tab_setup_rules';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { SystemBack } from '@core/ui/dialog/system_back';
import { DraggableWrap } from '@core/ui/draggable_wrap/draggable_wrap';
import type { DraggableItem } from '@core/ui/draggable_wrap/draggable_wrap_controller';
import { TextFieldWithClear } from '@core/ui/text_field_with_clear/text_field_with_clear';
import { AssetImage } from '../../../../unit/asset_image';
import { buildNaviBack, buildNaviTitle } from '../../../../unit/button/navi_items';
import { SwitchBtnStyleSimple } from '../../../../unit/switch_btn/switch_btn_style_simple';
import { css } from '../../../../unit/theme_css';
import { TabSetupState, TabSetupType } from './tab_setup_state';

/** The page where the PJQ reader arranges the home's top tabs; it returns the tab to switch to. */
export class PJQTabSetupPage extends FPage<'PJQTabSetupPage'> {
  readonly pageName = 'PJQTabSetupPage';

  constructor() {
    super({ pageNameCN: '编辑栏目' });
  }

  createState(): FState {
    return new PjqTabSetupFState(this);
  }
}

function Label({ text }: { text: string }) {
  const shown = FLocale.convert(text);
  return (
    <span style={{ fontSize: tabSetupLabelSize(shown), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: css(ThemeColor.black) }}>{shown}</span>
  );
}

/** A tab cell: the label on a rounded ground, the close badge in edit mode. */
export function TabSetupItemView({ label, isEditing, draggable }: { label: string; isEditing: boolean; draggable: boolean }) {
  return (
    <div style={{ position: 'relative', height: 36, borderRadius: 15, background: css(ThemeColor.background), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px' }}>
      <Label text={label} />
      {isEditing && draggable ? (
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <AssetImage path="assets/home/home_tab_setup_item_close_pjq.png" width={13} height={13} />
        </span>
      ) : null}
    </div>
  );
}

/** A search result cell: the label with an add or checked badge. */
export function TabSearchItemView({ label, present }: { label: string; present: boolean }) {
  return (
    <div style={{ position: 'relative', height: 36, borderRadius: 15, background: css(ThemeColor.background), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px' }}>
      <Label text={label} />
      <span data-testid={present ? 'badge-checked' : 'badge-add'} style={{ position: 'absolute', right: 0, top: 0 }}>
        <AssetImage path={`assets/home/home_tab_setup_search_${present ? 'checked' : 'add'}_pjq.png`} width={13} height={13} />
      </span>
    </div>
  );
}

function Header({ title, subtitle, right }: { title: string; subtitle: string; right?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <span style={{ fontSize: 18, fontWeight: 'bold', color: css(ThemeColor.black) }}>{FLocale.convert(title)}</span>
      <span style={{ marginLeft: 8, fontSize: 13, color: css(ThemeColor.black999), flex: 1 }}>{FLocale.convert(subtitle)}</span>
      {right}
    </div>
  );
}

export class PjqTabSetupFState extends FState<PJQTabSetupPage> {
  readonly setup = new TabSetupState();

  override initState(): void {
    super.initState();
    const route = this.route;
    if (route) {
      SystemBack.guard(route, () => {
        void this.leave(undefined);
        return false;
      });
    }
    void this.setup.loadData();
  }

  override dispose(): void {
    this.setup.dispose();
    super.dispose();
  }

  /** Saves once, then closes with the result; a second road out while saving does nothing. */
  async leave(result: string | undefined): Promise<void> {
    if (!(await this.setup.saveItems())) return;
    if (result === undefined) FRoute.closePage();
    else FRoute.back(undefined, result);
  }

  private tapItem(item: DraggableItem<HomeTabEntity>): void {
    const s = this.setup;
    switch (item.kind) {
      case TabSetupType.systemItem:
        void this.leave(item.id);
        return;
      case TabSetupType.draggableItem:
        if (s.isEditing) s.removeLocked(item);
        else void this.leave(item.id);
        return;
      case TabSetupType.clickItem: {
        const start = { x: item.x, y: item.y };
        const moved = s.lockRecorded(item.id);
        if (moved) {
          s.wrap.moveItemToPlace(moved, start, { x: moved.x, y: moved.y });
          s.wrap.redraw();
        }
        return;
      }
      case TabSetupType.searchItem:
        s.toggleSearchResult(item.id);
        return;
      default:
    }
  }

  private buildItem = (item: DraggableItem<HomeTabEntity>) => {
    const s = this.setup;
    const t = FLocale.convert;
    switch (item.kind) {
      case TabSetupType.titleTop:
        return (
          <Header
            title="固定栏目"
            subtitle={s.isEditing ? '长按拖拽排序，点击移除' : '点击进入栏目'}
            right={<FButton semanticLabel={t(s.isEditing ? '完成' : '编辑')} testId="tab-setup-edit" onTap={() => s.toggleEdit()} style={{ color: css(ThemeColor.btnPrimaryBg), fontSize: 15 }} child={t(s.isEditing ? '完成' : '编辑')} />}
          />
        );
      case TabSetupType.titleSearch:
        return (
          <div>
            <Header title="搜索栏目" subtitle="搜索添加到固定栏目" />
            <div style={{ display: 'flex', alignItems: 'center', borderRadius: 20, background: css(ThemeColor.background), padding: '0 10px' }}>
              <AssetImage path="assets/search_navi.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />
              <div style={{ flex: 1, height: 40 }} data-testid="tab-setup-search">
                <TextFieldWithClear defaultText={s.searchKey} hintText="搜索" maxLength={50} isWithClear onChanged={(text) => s.onSearchChanged(text)} />
              </div>
            </div>
          </div>
        );
      case TabSetupType.titleRecommend:
        return <Header title="推荐栏目" subtitle="点击添加到固定栏目" right={<SwitchBtnStyleSimple value={s.recommendShown} semanticLabel={FLocale.convert('推荐栏目')} onChanged={(v) => s.setRecommendShown(v)} testId="tab-setup-switch" />} />;
      case TabSetupType.systemItem:
        return (
          <FButton
            semanticLabel={t(item.id)}
            testId={`tab-setup-system-${item.id}`}
            onTap={() => this.tapItem(item)}
            style={{ position: 'relative', height: 36, borderRadius: 15, background: css(ThemeColor.card), border: `1px solid ${css(ThemeColor.background)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
            child={
              <>
                <Label text={item.id} />
                <span style={{ position: 'absolute', right: 0, top: 0 }}>
                  <AssetImage path="assets/home/home_tab_setup_system_pjq.png" width={24} height={24} tint={0xffdaa45a} />
                </span>
              </>
            }
          />
        );
      case TabSetupType.draggableItem:
      case TabSetupType.clickItem: {
        const label = item.entity?.showShortName ?? item.id;
        return (
          <div style={{ opacity: item.moving ? 0 : 1 }}>
            <FButton
              semanticLabel={FLocale.convert(label)}
              testId={`tab-setup-${item.kind}-${item.id}`}
              onTap={() => this.tapItem(item)}
              child={<TabSetupItemView label={label} isEditing={s.isEditing} draggable={item.kind === TabSetupType.draggableItem} />}
            />
          </div>
        );
      }
      case TabSetupType.searchItem: {
        const label = item.entity?.showShortName ?? item.id;
        return (
          <FButton
            semanticLabel={FLocale.convert(label)}
            testId={`tab-setup-searchItem-${item.id}`}
            onTap={() => this.tapItem(item)}
            child={<TabSearchItemView label={label} present={s.hasLocked(item.id)} />}
          />
        );
      }
      default:
        return <div />;
    }
  };

  build() {
    return <TabSetupBody state={this} />;
  }

  renderBody() {
    return (
      <div data-testid="tab-setup-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card) }} onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flexShrink: 0, background: css(ThemeColor.card) }}>
          {buildNaviBack({ onPressed: () => void this.leave(undefined) })}
          <h1 style={{ flex: 1, textAlign: 'center', margin: 0, marginRight: 46, fontSize: 'inherit', fontWeight: 'inherit' }}>{buildNaviTitle(FLocale.convert('编辑栏目'))}</h1>
        </header>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <DraggableWrap controller={this.setup.wrap} itemBuilder={this.buildItem} />
        </div>
      </div>
    );
  }
}

function TabSetupBody({ state }: { state: PjqTabSetupFState }) {
  useFController(state.setup);
  return state.renderBody();
}
