import { createRoot } from 'react-dom/client';

/**
 * A whole-screen text for a start that cannot go on (the database is held by another tab), so the
 * user reads why instead of looking at a blank page. Plain system colours: the theme may not be
 * loaded when start-up stops.
 */
export function StartupMessageView({ text }: { text: string }) {
  return (
    <div
      data-testid="startup-message"
      role="alert"
      style={{
        colorScheme: 'light dark',
        background: 'Canvas',
        color: 'CanvasText',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: 16,
        lineHeight: 1.6,
      }}
    >
      {text}
    </div>
  );
}

/** Shows `text` in place of the module in `container`. */
export function showStartupMessage(container: HTMLElement, text: string): void {
  createRoot(container).render(<StartupMessageView text={text} />);
}
