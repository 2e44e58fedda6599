import { StrictMode, type ReactNode } from 'react';

/**
 * Development builds (the dev server, tests) render under StrictMode, which mounts every view,
 * removes it and mounts it again, so an effect that does not undo itself shows at once instead of
 * in a user's hands. Production builds render the children as they are.
 */
export function FDevStrictMode({ children }: { children: ReactNode }) {
  return import.meta.env.DEV ? <StrictMode>{children}</StrictMode> : <>{children}</>;
}
