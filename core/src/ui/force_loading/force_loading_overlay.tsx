import type { ReactNode } from 'react';
import { Linked } from '@core/framework/linked';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { ForceLoading, type ForceLoadingEntry } from './force_loading';

function LoadingText({ entry }: { entry: ForceLoadingEntry }) {
  const text = useValueListenable(entry.text);
  return <>{Linked.forceLoadingWidget(text) as ReactNode}</>;
}

/**
 * The blocking overlay: a transparent layer over the whole screen that takes every touch, with
 * the app's loading box in its centre.
 */
export function ForceLoadingOverlay({ entry }: { entry: ForceLoadingEntry }) {
  return (
    <div
      key={entry.key}
      data-testid="force-loading"
      data-channel={entry.channel.name}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 15px' }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <LoadingText entry={entry} />
    </div>
  );
}

/** Makes `ForceLoading` draw its overlay with this view. */
export function installForceLoadingOverlay(): void {
  ForceLoading.overlayView = (entry) => <ForceLoadingOverlay entry={entry} />;
}
