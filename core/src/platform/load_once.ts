/**
 * A load that runs once for all its callers: while it runs they share its promise, once it has
 * succeeded they get its value, and a failure is forgotten, so the next call tries again (a chunk
 * that failed to download is fetched anew instead of failing every later use).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}
