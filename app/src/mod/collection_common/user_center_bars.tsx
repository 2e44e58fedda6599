import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { userCenterGuideImagePath } from '@core/mod/collection/func/user_center_guide';
import { AssetImage } from '@app/unit/asset_image';
import { LiveCountController } from './live_count_controller';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));
const scale = (cap: number) => Math.min(cap, FontTool.fontScale);

/** A count that loads now and on its event; overlapping loads keep the newest, a failed one keeps the count. */
function useLiveCount(eventName: string, source: (() => Promise<number>) | undefined, reloadKey: string, tag: string): number {
  const [live] = useState(() => new LiveCountController(tag));
  live.source = source;
  useFController(live);
  useEffect(() => {
    live.resume();
    live.load();
    return () => live.pause();
    // Loads again only when the filter changes, as the owners expect.
  }, [live, reloadKey]);
  useEffect(() => {
    live.follow(eventName);
    return () => live.unfollow();
  }, [live, eventName]);
  return live.count;
}

/** One tab of a user-centre list: its title and the live count of its event's table. */
export interface UserCenterTabBarConfig {
  title: string;
  countEventName: string;
}

/** The count of a tab's table by the tab's event name; undefined for a tab without a count. */
export type TabCountSource = (countEventName: string) => (() => Promise<number>) | undefined;

function UserCenterTabBarItem({ selected, title, countEventName, countSource }: { selected: boolean; title: string; countEventName: string; countSource?: TabCountSource }) {
  const count = useLiveCount(countEventName, countSource?.(countEventName), countEventName, 'UserCenterTabBarItem');
  const color = c(selected ? ThemeColor.tabSelected : ThemeColor.tabNormal);
  const weight = selected ? 600 : 400;
  return (
    <span data-selected={selected} style={{ display: 'inline-flex', alignItems: 'baseline', padding: '5px 12px', color, fontWeight: weight, fontFamily: FontTool.fontFamily }}>
      <span style={{ fontSize: (selected ? 20 : 17) * scale(1.4) }}>{FLocale.convert(title)}</span>
      {count > 0 ? <span data-testid="tab-count" style={{ fontSize: 11 * scale(1.4) }}>{count}</span> : null}
    </span>
  );
}

/**
 * The tab row of the user-centre lists; it takes the owner's index when the owner gives a new one.
 * The owner's `countSource` reads the counts of its tables.
 */
export function UserCenterTabBar({ configs, onTap, index, countSource }: { configs: readonly UserCenterTabBarConfig[]; onTap: (index: number) => void; index: number; countSource?: TabCountSource }) {
  const [selected, setSelected] = useState(index);
  const [given, setGiven] = useState(index);
  if (given !== index) {
    setGiven(index);
    setSelected(index);
  }
  return (
    <div data-testid="user-center-tab-bar" role="tablist" style={{ display: 'flex' }}>
      {configs.map((config, i) => (
        <FButton
          key={`${config.title}-${i}`}
          testId={`user-center-tab-${i}`}
          contentReadable
          semanticLabel={FLocale.convert(config.title)}
          kind="tab"
          selected={selected === i}
          onTap={() => {
            setSelected(i);
            onTap(i);
          }}
          child={<UserCenterTabBarItem selected={selected === i} title={config.title} countEventName={config.countEventName} countSource={countSource} />}
        />
      ))}
    </div>
  );
}

function ToolButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void | Promise<void> }) {
  const shown = FLocale.convert(label);
  return (
    <FButton
      testId={`tool-${label}`}
      semanticLabel={shown}
      onTap={onTap}
      child={
        <span style={{ display: 'flex', alignItems: 'center', padding: '10px 5px' }}>
          <AssetImage path={icon} width={20} height={20} tint={getBaseColor(ThemeColor.black999)} />
          <span style={{ fontSize: 13 * scale(1.4), color: c(ThemeColor.black999) }}>{shown}</span>
        </span>
      }
    />
  );
}

/**
 * The tool row above a collection list: the count (or play control), "同步", "排序", "多选". The
 * owner gives the count's source and, for a list that plays, its play control around the count's label.
 */
export function UserCenterSyncToolBar({
  countEventName,
  countSource,
  onSync,
  onSort,
  onMultiSelect,
  filterText,
  play,
}: {
  countEventName: string;
  countSource: (() => Promise<number>) | undefined;
  onSync: () => Promise<void>;
  onSort: () => void | Promise<void>;
  onMultiSelect: () => void | Promise<void>;
  filterText: string;
  play?: (label: string) => ReactNode;
}) {
  const count = useLiveCount(countEventName, countSource, filterText, 'UserCenterSyncToolBar');
  const [isSyncing, setSyncing] = useState(false);
  const syncing = useRef(false);
  const label = FLocale.convert(`${count}条内容`);
  const sync = async () => {
    if (syncing.current) return;
    syncing.current = true;
    setSyncing(true);
    try {
      await onSync();
    } catch (error) {
      // The owner has told the user (its overlay and toast); a failed sync must not reach the crash guard.
      fprint(`UserCenterSyncToolBar onSync err:${String(error)}`);
    } finally {
      syncing.current = false;
      setSyncing(false);
    }
  };
  return (
    <div data-testid="user-center-tool-bar" data-syncing={isSyncing} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 12 }} />
      {/* The play button carries the count label beside its icon. */}
      {play ? (
        play(label)
      ) : (
        <span data-testid="tool-count" style={{ fontSize: 15 * scale(1.4), color: c(ThemeColor.black) }}>{label}</span>
      )}
      <span style={{ flex: 1 }} />
      <FButton testId="tool-同步" semanticLabel={FLocale.convert('同步')} throttle={false} onTap={sync} child={<ToolButtonFace icon="assets/user_center/tool_sync.png" label="同步" />} />
      <ToolButton icon="assets/user_center/tool_drag_order.png" label="排序" onTap={onSort} />
      <ToolButton icon="assets/user_center/tool_delete_batch.png" label="多选" onTap={onMultiSelect} />
      <span style={{ width: 7 }} />
    </div>
  );
}

function ToolButtonFace({ icon, label }: { icon: string; label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', padding: '10px 5px' }}>
      <AssetImage path={icon} width={20} height={20} tint={getBaseColor(ThemeColor.black999)} />
      <span style={{ fontSize: 13 * scale(1.4), color: c(ThemeColor.black999) }}>{FLocale.convert(label)}</span>
    </span>
  );
}

/** The picture and text of an empty favourites list or poem list. */
export function UserCenterGuideImageView({ type }: { type: 'favorite' | 'shidan' }) {
  return (
    <div data-testid="user-center-guide" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path={userCenterGuideImagePath(type, FTheme.isDarkActually)} width={335} height={290} />
      <span style={{ fontSize: 15, fontWeight: 400, color: c(ThemeColor.black999), fontFamily: FontTool.fontFamily }}>{FLocale.convert(type === 'favorite' ? '暂无收藏' : '暂无诗单')}</span>
      <span style={{ height: 50 }} />
    </div>
  );
}

/**
 * The drag handle of a row on the manual order page; the order page starts the drag on its press
 * at once, so the press does not go on to start the row's long press as well.
 */
export function UserCenterDragView({ index, onDragStart }: { index: number; onDragStart?: (index: number, clientY: number) => void }) {
  return (
    <span
      data-testid={`drag-handle-${index}`}
      data-drag-index={index}
      onPointerDown={(e) => {
        if (!onDragStart) return;
        e.stopPropagation();
        onDragStart(index, e.clientY);
      }}
      style={{ padding: 10, display: 'flex', touchAction: 'none', cursor: 'grab' }}
    >
      <AssetImage path="assets/order_drag_right.png" width={20} height={20} tint={getBaseColor(ThemeColor.black999)} />
    </span>
  );
}

/** The hint line at the top of the manual order page. */
export function OrderPageTipBar() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '5px 0 10px' }}>
      <AssetImage path="assets/user_center/order_tip.png" width={15} height={15} tint={getBaseColor(ThemeColor.beiTipOrange)} />
      <span style={{ width: 5 }} />
      <span style={{ fontSize: 13 * scale(1.2), color: c(ThemeColor.black666) }}>{FLocale.convert('提示：长按后上下拖拽排序')}</span>
    </div>
  );
}

