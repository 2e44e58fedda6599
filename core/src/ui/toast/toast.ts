import { Core, isDebug } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ToastEntry, ToastOverlay, type ToastContent } from './toast_overlay';

/** The display time of a text toast: 300 ms per user-perceived character, within 1500 … 5000 ms. */
export function toastDisplayMs(text: string): number {
  let graphemes = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) graphemes += 1;
  return Math.min(5000, Math.max(1500, graphemes * 300));
}

/** View toasts stay this long. */
export const toastWithWidgetMs = 3000;

/** The one overlay the toasts are shown in; the root view renders it above the pages. */
export const toastOverlay = new ToastOverlay();

/** The registry: a tag names the newest toast shown under it. */
export const toasts = new Map<string, ToastEntry>();

let nextId = 1;

/** Whether a toast can be shown now: a mounted root page exists. */
function rootPageMounted(): boolean {
  const root = FRoute.stateStack[0];
  return root !== undefined && root.mounted;
}

function freshTag(): string {
  return `${StringTool.generateRandomString(5)}${TimeTool.nowTimeMs()}`;
}

function show(tag: string, content: ToastContent, displayMs: number, passThrough: boolean, label: string, onTap?: () => void): void {
  // A newer toast under a tag takes the place of one still on screen, so that `removeToast` with
  // that tag takes every such toast away (the double-back hint can be shown again and again).
  const earlier = toasts.get(tag);
  if (earlier) toastOverlay.remove(earlier);
  const entry = new ToastEntry(
    nextId++,
    tag,
    content,
    displayMs,
    passThrough,
    label,
    (done) => removeOwnEntry(done),
    () => toastOverlay.changed(),
    onTap,
  );
  entry.layer = FRoute.navigatorKey.currentState?.topLayer ?? 0;
  toasts.set(tag, entry);
  toastOverlay.insert(entry);
}

/**
 * A toast at the end of its fade-out takes away only itself: a newer toast registered under the
 * same tag stays on screen and in the registry.
 */
function removeOwnEntry(entry: ToastEntry): void {
  toastOverlay.remove(entry);
  if (toasts.get(entry.tag) === entry) toasts.delete(entry.tag);
}

/**
 * Shows a short text in the chosen script. Nothing happens for an empty text (outside debug), while
 * the app is in the background, or before a root page is mounted; callers never wait for it.
 */
export function toast(text: string, { entryTag = '' }: { entryTag?: string } = {}): void {
  if (text === '' && !isDebug) return;
  if (Core.isInBackground) return;
  if (!rootPageMounted()) return;
  const tag = entryTag === '' ? freshTag() : entryTag;
  const shown = FLocale.convert(text);
  show(tag, { kind: 'text', text: shown }, toastDisplayMs(text), true, shown);
}

/** Shows a view as a toast for 3000 ms; a tap on it runs `onTap` and then fades it out. */
export function toastWithWidget(view: unknown, onTap: () => void, label: string): void {
  if (!rootPageMounted()) return;
  show(freshTag(), { kind: 'view', view }, toastWithWidgetMs, false, label, onTap);
}

/** Takes the toast registered under the tag away at once, without fade; an unknown tag is ignored. */
export function removeToast(tag: string): void {
  const entry = toasts.get(tag);
  if (!entry) return;
  toasts.delete(tag);
  toastOverlay.remove(entry);
}
