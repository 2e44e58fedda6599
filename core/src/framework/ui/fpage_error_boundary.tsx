import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Keeps a page's build error inside that page: the page shows nothing instead of taking the whole
 * root view down, and the error goes to `onError`, which start-up points at the crash guard.
 */
export class FPageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static onError: (error: unknown, componentStack: string) => void = (error) => {
    console.error(error);
  };

  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    FPageErrorBoundary.onError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
