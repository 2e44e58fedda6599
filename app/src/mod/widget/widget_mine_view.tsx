/*
 * Draws the saved widget configurations as cards, either for the one size the page was opened with
 * or for all sizes side by side under a size bar. Each size's list has its own list controller,
 * which reads the rows and reads them again on a change. A row's JSON is decoded with defaults
 * once for the card's preview and in the same way for the editor's arguments. Installing depends
 * on the page's size: with one, the configuration is bound to the host widget and the app is
 * minimised; without one, the shared tap action takes over. The "使用中" tags come from the page
 * controller, not from the rows.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useEffect, useRef, useState } from 'react';
import { WidgetChannel } from '@core/channel/widget_channel';
import { isHarmony, isIos, isVantorel } from '@core/framework/core';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { fprint } from '@core/framework/debug/fprint';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { tryToJson } from '@core/framework/tool/json_tool';
import { FBuilder } from '@core/framework/ui/fbuilder';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { StandardButtonStyle, symmetric } from '@app/unit/button/standard_button_style';
import { showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import type { WidgetConfigPageController } from './widget_config_page_controller';
import { getDisplayItem } from './widget_faces';
import { WidgetMineListController } from './widget_mine_list_controller';
import { WidgetFunc } from './widget_func';
import { bindInstallMap } from './widget_install_maps';
import { cardFontScaleIndex, fontScaleSteps } from './widget_rules';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The empty-size message, in the chosen script. */
export const WidgetConst = {
  // A getter, so the text is converted at each read and follows a script chosen after this module
  // was loaded.
  get emptyMessage(): string {
    return FLocale.convert('您还未保存当前尺寸小组件，\n请先在【组件商店】选择并保存');
  },
};

/** A saved configuration's JSON as the list reads it: a missing or foreign key takes its default. */
export function readCardConfig(jsonConfigs: string) {
  const m = tryToJson(jsonConfigs);
  // The stored type has to match: a `fontFamily` saved as the number 3 gives "default", while an
  // empty string is a string and stays empty.
  const str = (k: string, d: string) => (typeof m[k] === 'string' ? (m[k] as string) : d);
  // A literal such as 1e999 parses to Infinity in JavaScript; the finite check sends it to the
  // default before it can reach the preview's scale.
  const num = (k: string, d: number) => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? (m[k] as number) : d);
  // Only a JSON true counts, so 1 and "true" read as false here, unlike in the install maps.
  const bool = (k: string) => m[k] === true;
  return {
    type: WidgetType.fromString(str('type', 'default')),
    fontFamily: str('fontFamily', 'default'),
    fontScale: num('fontScale', 1.0),
    theme: str('theme', isVantorel() ? 'yellow' : 'white'),
    colorPercentage: num('colorPercentage', 0.0),
    alphaPercentage: num('alphaPercentage', 1.0),
    duration: str('duration', ''),
    isFollowSystem: bool('isFollowSystem'),
    scope: str('scope', ''),
    isTraditional: bool('isTraditional'),
  };
}

/** The editor's arguments for a saved configuration. */
export function editArgs(record: WidgetConfigEntity): PageArgs<'WidgetDetailPage'> {
  // Uses the card's own decoding, so the editor opens with the values the preview was drawn from.
  // A row holding `{}` opens with a `fontScale` of 1 and an empty `scope`.
  const r = readCardConfig(record.jsonConfigs);
  return {
    name: record.nameStr, type: r.type.value, fontFamily: r.fontFamily, size: record.size, theme: r.theme, fontScale: r.fontScale,
    colorPercentage: r.colorPercentage, alphaPercentage: r.alphaPercentage, scope: r.scope, duration: r.duration,
    isFollowSystem: r.isFollowSystem, isTraditional: r.isTraditional, configId: record.id,
  };
}

const installStyle = () => new StandardButtonStyle(ThemeColor.btnPrimaryBg, 255, ThemeColor.btnPrimaryText, ThemeColor.btnPrimaryBg, symmetric(27, 5), 0, 14);

/** One saved configuration: its preview, name, "安装", remove button and the "使用中" tag. */
function WidgetSelectInstallCardContainer({ record, installed, onInstall, onRemove }: { record: WidgetConfigEntity; installed: boolean; onInstall: () => Promise<void>; onRemove: () => void }) {
  const r = readCardConfig(record.jsonConfigs);
  // The same flag goes into both the step index and the step list below, because an index only has
  // a meaning within the list it was found for.
  const harmony = isHarmony();
  const size = WidgetSize.fromString(record.size);
  const item = getDisplayItem(r.fontFamily, cardFontScaleIndex(r.fontScale, harmony), size, r.theme, r.type, 1, {
    colorPercentage: r.colorPercentage, alphaPercentage: r.alphaPercentage, scales: fontScaleSteps(harmony),
    // Each saved widget in its own script, whatever the editor showed last.
    traditional: r.isTraditional,
  });
  // The trash lies on the card's own button: its tap stays with it, or the editor would open on
  // the configuration the user is deleting.
  const remove = (
    <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', right: 0, bottom: 0 }}>
      <FButton testId="widget-card-remove" semanticLabel="删除" onTap={onRemove} style={{ padding: 8 }} child={
        <span style={{ width: 20, height: 20, borderRadius: '50%', background: c(ThemeColor.yzsColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/widget_trash.png" width={15} height={15} tint={0xffffffff} />
        </span>
      } />
    </div>
  );
  // Only the shown text is converted; `editArgs` and the delete dialog get the name as stored.
  const name = <span style={{ fontSize: 15, color: c(ThemeColor.black666), fontFamily: FontTool.fontFamily }}>{FLocale.convert(record.nameStr)}</span>;
  // On iOS the card has no install button; its wrapper stays in the layout and renders empty.
  const install = isIos() ? null : <StandardButton testId="widget-card-install" text="安装" style={installStyle()} onTap={onInstall} />;
  // Decides the layout as well as the shadow: 2x2 puts the name and button beside the preview, the
  // other sizes put them below it.
  const small = size === WidgetSize.small2x2;
  const shadow = small ? '0 0 4px rgba(0,0,0,0.05)' : '0 0 3px 2px rgba(0,0,0,0.05)';
  // The trash is positioned absolutely against this relative box, so it keeps to the preview's
  // bottom right corner in both layouts.
  const previewBox = <div style={{ position: 'relative', boxShadow: shadow, borderRadius: 14, alignSelf: 'flex-start' }}>{item}{remove}</div>;
  // The whole card is a tap target for the editor and the install button lies inside it, so the
  // button's wrapper stops the click from opening the editor as well.
  return (
    <div data-testid="widget-card" data-config-id={record.id} data-installed={installed ? '1' : '0'} style={{ position: 'relative', background: c(ThemeColor.card), borderRadius: 14 }}>
      <FButton
        semanticLabel={FLocale.convert(record.nameStr)}
        onTap={() => void FRoute.pushName('WidgetDetailPage', { args: editArgs(record) })}
        child={
          small ? (
            <div style={{ height: 160, padding: 12, boxSizing: 'border-box', display: 'flex', gap: 12 }}>
              {previewBox}
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                {name}
                <div style={{ alignSelf: 'flex-end' }} onClick={(e) => e.stopPropagation()}>{install}</div>
              </div>
            </div>
          ) : (
            <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {previewBox}
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                {name}
                <div onClick={(e) => e.stopPropagation()}>{install}</div>
              </div>
            </div>
          )
        }
      />
      {installed && (
        <span data-testid="widget-card-used" style={{ position: 'absolute', left: 0, top: 0, fontSize: 12, color: c(ThemeColor.black), background: c(ThemeColor.widgetUsedTag), padding: '4px 10px', borderRadius: '14px 0 5px 0', fontFamily: FontTool.fontFamily }}>
          {FLocale.convert('使用中')}
        </span>
      )}
    </div>
  );
}

/** The list of one size; it reloads on its own size's "widgetDetailChanged" and after a delete. */
function WidgetMineViewChildPage({ size, controller }: { size: WidgetSize; controller: WidgetConfigPageController }) {
  // The lazy initialiser keeps one controller for the component's whole life; a bare `new` would
  // make another on each render and lose the rows read.
  const [list] = useState(() => new WidgetMineListController());
  useFController(list);
  useEffect(() => {
    // Following inside an effect ties the subscription to mounting. When the size changes, the
    // cleanup stops the old one before the new one starts, and after unmounting `alive` stays
    // false, which `installRecord` relies on.
    list.follow(size);
    return () => list.stop();
  }, [list, size]);
  const records = list.records;

  const reload = () => list.reload();
  // One install at a time: the host's replies can outlast the button's tap guard, and a second tap
  // would add a second widget to the home screen or bind and minimise twice.
  const installing = useRef(false);

  // Lets one install run at a time for all the cards of this size. The flag is a ref because it
  // has to be visible at once: a second tap before the next render would still see the old value
  // of a state variable.
  const install = async (record: WidgetConfigEntity) => {
    if (installing.current) return;
    installing.current = true;
    try {
      await installRecord(record);
    } finally {
      // Cleared in `finally`, so an install that throws does not leave every later tap ignored.
      installing.current = false;
    }
  };

  // Takes one of two routes. Without a page size the record's raw JSON goes to the tap action and
  // the page stays as it is here. With one, the map carries the controller's `widgetId` and
  // `clsName`, and the page closes and the app is minimised once the host call has returned.
  const installRecord = async (record: WidgetConfigEntity) => {
    if (!controller.size) {
      await WidgetFunc.onPageTapAction(record.size, record.id, record.jsonConfigs, false);
      return;
    }
    const map = bindInstallMap(record.toJson(), controller.widgetId, controller.clsName);
    fprint(`PlovixaToApp installWidget:${JSON.stringify(map)}`);
    await WidgetChannel.installWidget(map, false);
    // The user can leave while the host is still working. Unmounting has then stopped the list,
    // and going on would close or minimise whatever is in front by that time.
    if (!list.alive) return;
    // The controller's state names the very page to close; going back in general is the fallback
    // when there is none.
    if (controller.state) GetContextExtension.closePage(controller.state);
    else FRoute.back();
    PlovixaToApp.minimizeApp();
  };

  // Only asks at first; the row is deleted in the dialog's callback.
  const remove = (record: WidgetConfigEntity) => {
    showDialogSimple(
      // The dialog converts its texts itself: a name converted twice can change (萬里 to 萬裏).
      `是否确认删除[${record.nameStr}]`,
      (context) => {
        GetContextExtension.closeDialog(context);
        // Runs detached, so the dialog's callback returns without waiting for the deletion.
        void (async () => {
          // The row must be gone before the iOS widgets are notified and before the list reads
          // again, or the reading could still bring the deleted card back.
          await WidgetConfigEntity.delete(record.id);
          if (isIos()) {
            fprint(`[iOSWidget] mine delete → widgetsUpdated id:${record.id} name:${record.nameStr}`);
            await WidgetChannel.widgetsUpdated();
          }
          await reload();
        })();
      },
      '确定删除小组件？',
    );
  };

  // Undefined means that no read has landed yet. It is kept apart from an empty array so that the
  // empty message does not flash up before the first rows arrive.
  if (records === undefined) return <div data-testid={`widget-mine-${size.size}`} />;
  if (records.length === 0) {
    // `pre-line` keeps the line break in the empty message, which HTML would otherwise collapse
    // into a space.
    return <div data-testid={`widget-mine-${size.size}`} style={{ whiteSpace: 'pre-line' }}><PlaceholderView type={PlaceholderType.empty} text={WidgetConst.emptyMessage} topOffset={20} /></div>;
  }
  // The builder is bound to the page controller because `installedConfigIds` lives there; the rows
  // themselves come from the list's controller.
  return (
    <div data-testid={`widget-mine-${size.size}`} style={{ padding: '0 12px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <FBuilder controller={controller} builder={() => records.map((r) => (
        <div key={r.id} style={{ marginBottom: 15 }}>
          <WidgetSelectInstallCardContainer record={r} installed={controller.installedConfigIds.includes(r.id)} onInstall={() => install(r)} onRemove={() => remove(r)} />
        </div>
      ))} />
    </div>
  );
}

/** The size bar: "2x2", "4x2", "4x4". */
function ConfigTabBarCapsule({ selected, onTap }: { selected: number; onTap: (i: number) => void }) {
  return (
    <div style={{ display: 'inline-flex', marginLeft: 12 }}>
      {WidgetSize.values.map((s, i) => {
        // The index is the position in `WidgetSize.values`, the same order in which the pages are
        // laid out, so one number serves both the button and its page.
        const chosen = i === selected;
        const style = new StandardButtonStyle(chosen ? ThemeColor.btnPrimaryBg : ThemeColor.transparent, chosen ? 255 : 0, chosen ? ThemeColor.btnPrimaryText : ThemeColor.black, ThemeColor.btnPrimaryBg, symmetric(5, 5), 0, 15);
        return <div key={s.size} style={{ width: 65 }} data-selected={chosen ? '1' : '0'}><StandardButton testId={`widget-size-${s.size}`} text={s.size} style={style} onTap={() => onTap(i)} /></div>;
      })}
    </div>
  );
}

const setupStyle = () => new StandardButtonStyle(ThemeColor.card, 255, ThemeColor.black, ThemeColor.btnPrimaryBg, symmetric(10, 11), 0, 15);

/** The tab "我的组件": the two help buttons and the saved configurations, per size or of the page's size. */
export function WidgetMineView({ controller }: { controller: WidgetConfigPageController }) {
  // Written from two sides, by a tap through `goTo` and by swiping through `onScroll`. It only
  // marks the button in the bar; the position of the row itself lives in the DOM.
  const [page, setPage] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  // Each page is exactly as wide as the row, so page i starts at i widths: in a row of 360 px,
  // index 2 scrolls to 720.
  const goTo = (i: number) => {
    setPage(i);
    const el = row.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Takes the page nearest to the scroll position: with a width of 360, an offset of 170 rounds
  // from 0.47 to page 0 and one of 200 from 0.56 to page 1.
  const onScroll = () => {
    const el = row.current;
    // A row without layout, for instance under `display: none`, has a width of 0, and dividing by
    // it would give NaN or Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== page) setPage(i);
  };
  // Without a page size all the lists are mounted together, so each reads its rows before it is
  // swiped to. `minHeight: 0` lets the flexible part shrink below its content, so that the lists
  // scroll inside it and the page does not grow.
  return (
    <div data-testid="widget-mine" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 16, padding: '0 12px' }}>
        <div style={{ flex: 1 }}><StandardButton testId="widget-setup-guide" text="安装教程" style={setupStyle()} onTap={() => void FRoute.pushName('WidgetSetupInstructionsPage')} /></div>
        <div style={{ flex: 1 }}><StandardButton testId="widget-qa" text="常见问题" style={setupStyle()} onTap={() => void FRoute.pushName('WidgetQAPage')} /></div>
      </div>
      {controller.size ? (
        <>
          <div style={{ height: 25 }} />
          <div style={{ flex: 1, minHeight: 0 }}><WidgetMineViewChildPage size={controller.size} controller={controller} /></div>
        </>
      ) : (
        <>
          <div style={{ margin: '20px 0' }}><ConfigTabBarCapsule selected={page} onTap={goTo} /></div>
          <div ref={row} onScroll={onScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
            {WidgetSize.values.map((s) => (
              <div key={s.size} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}><WidgetMineViewChildPage size={s} controller={controller} /></div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
