import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import { arrowHeight, arrowPanelPath, dropDownPlacement, dropDownTop, pathData } from '@core/mod/browse/func/drop_down_geometry';

interface Anchor {
  x: number;
  y: number;
  halfHeight: number;
}

/** The panel: laid out unseen at 0, 0 in its first frame, then placed above the anchor and shown. */
function DropDownContainer({ anchor, content, onWidth }: { anchor: Anchor; content: ReactNode; onWidth: (width: number) => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: 0, top: 0, width: 0, height: 0, arrowX: 0, visible: false });
  useLayoutEffect(() => {
    const box = panel.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const { left, arrowX } = dropDownPlacement(anchor.x, box.width, FDisplay.screenWidth || window.innerWidth);
    setPlace({ left, top: dropDownTop(anchor.y, anchor.halfHeight, box.height), width: box.width, height: box.height, arrowX, visible: true });
    onWidth(box.width);
    // Placed once per opening: the panel does not follow the anchor afterwards.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // The choices lie at the end of the document, after the whole page: the focus goes to the
    // current one, so a keyboard or a screen reader is among the choices as soon as they open.
    const el = panel.current;
    const choice = el?.querySelector<HTMLElement>('[aria-pressed="true"]') ?? el?.querySelector<HTMLElement>('[tabindex="0"]') ?? el;
    choice?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={panel}
      tabIndex={-1}
      data-testid="dropdown-panel"
      data-arrow-x={place.arrowX}
      style={{ position: 'fixed', left: place.left, top: place.top, opacity: place.visible ? 1 : 0, paddingBottom: arrowHeight, outline: 'none' }}
    >
      {place.visible ? (
        <svg width={place.width} height={place.height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', filter: 'drop-shadow(0 2px 5px rgba(0,0,0,0.3))' }} aria-hidden="true">
          <path data-testid="dropdown-arrow-path" d={pathData(arrowPanelPath(place.width, place.height, false, place.arrowX))} fill={colorCss(getBaseColor(ThemeColor.dialogBg))} />
        </svg>
      ) : null}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', background: 'transparent' }}>{content}</div>
    </div>
  );
}

/**
 * A small anchor that opens a panel of choices above itself, pointing an arrow at the anchor's
 * centre. The panel floats over everything and closes on a choice, on any tap elsewhere, when its
 * page is popped and when the anchor goes away.
 */
export function DropdownWithArrowNew2({
  child,
  selectedIndex,
  itemCount,
  items,
  onSelected,
  onOpen,
  onClose,
  semanticLabel,
  itemLabels = [],
}: {
  child: ReactNode;
  selectedIndex: number;
  itemCount: number;
  items: ReactNode[];
  onSelected: (index: number) => void;
  onOpen?: () => void;
  onClose?: () => void;
  semanticLabel?: string;
  itemLabels?: string[];
}) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const [entry, setEntry] = useState<Anchor | null>(null);
  const [itemWidth, setItemWidth] = useState(0);
  const open = useRef(false);
  const callbacks = useRef({ onClose });
  callbacks.current = { onClose };

  const closeEntry = () => {
    if (!open.current) return;
    open.current = false;
    // The choice that held the focus goes with the panel: the anchor takes it back, unless the
    // anchor went too or its page is leaving (the page under takes the focus then).
    const active = document.activeElement;
    const focusInPanel = active === null || active === document.body || overlayRef.current?.contains(active) === true;
    const anchor = anchorRef.current?.closest<HTMLElement>('[tabindex="0"]');
    if (focusInPanel && anchor?.isConnected && !anchor.closest('[inert], [data-route-status="exiting"]')) anchor.focus({ preventScroll: true });
    callbacks.current.onClose?.();
    setEntry(null);
  };
  const closeRef = useRef(closeEntry);
  closeRef.current = closeEntry;

  const showEntry = () => {
    onOpen?.();
    const box = anchorRef.current?.getBoundingClientRect();
    if (!box) return;
    open.current = true;
    setItemWidth(0);
    setEntry({ x: box.left + box.width / 2, y: box.top + box.height / 2, halfHeight: box.height / 2 });
    // The page that holds the anchor: once it starts to leave, the panel goes with it.
    const route = FRoute.navigatorKey.currentState?.top;
    void route?.popped.then(() => closeRef.current());
  };

  // The anchor leaving the tree closes the panel.
  useEffect(() => () => closeRef.current(), []);

  const choices = Array.from({ length: itemCount }, (_, i) => (
    <FButton
      key={i}
      semanticLabel={itemLabels[i]}
      kind="toggle"
      selected={i === selectedIndex}
      testId={`dropdown-choice-${i}`}
      onTap={() => {
        onSelected(i);
        closeEntry();
      }}
      style={{
        padding: '7px 10px',
        width: itemWidth > 0 ? itemWidth : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        background: isVantorel() && i === selectedIndex ? colorCss(withOpacity(getBaseColor(ThemeColor.yzsColor), 0.2)) : 'transparent',
      }}
      child={items[i]}
    />
  ));

  return (
    <>
      <FButton
        semanticLabel={semanticLabel}
        testId="dropdown-anchor"
        onTap={() => (open.current ? closeEntry() : showEntry())}
        child={
          <div ref={anchorRef} style={{ background: 'transparent' }}>
            {child}
          </div>
        }
      />
      {entry
        ? createPortal(
            <div
              ref={overlayRef}
              data-testid="dropdown-overlay"
              style={{ position: 'fixed', inset: 0, zIndex: 10000 }}
              onKeyDown={(e) => {
                // Escape among the choices closes the list, not the page under it as a back would.
                if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
                e.preventDefault();
                e.stopPropagation();
                closeEntry();
              }}
            >
              <div data-testid="dropdown-barrier" style={{ position: 'absolute', inset: 0 }} onClick={closeEntry} />
              <DropDownContainer anchor={entry} content={choices} onWidth={setItemWidth} />
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
