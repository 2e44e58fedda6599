/**
 * Something a view renders from: it tells subscribers that it changed and numbers its changes,
 * so a view can tell a real change from a repeated read (React's external-store contract). An
 * `area` narrows both to one named part; sources without areas ignore it.
 */
export interface FSubscribable {
  /** Calls `listener` on every change that concerns `area`; returns the unsubscribe. */
  subscribe(listener: () => void, area?: string): () => void;
  /** A number that is the same between two changes of `area` and differs after one. */
  getSnapshot(area?: string): number;
}
