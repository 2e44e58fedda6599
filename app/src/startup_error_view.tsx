import { createRoot } from 'react-dom/client';

export interface StartupErrorProps {
  /** One line that says the module could not start. */
  title: string;
  /** What went wrong, as the start-up gave it (the launch error's own text). */
  detail: string;
}

/**
 * What shows in place of the module when its start-up cannot go on. The theme is not loaded at
 * that point, so the view takes the system's light or dark colours.
 */
export function StartupErrorView({ title, detail }: StartupErrorProps) {
  return (
    <div
      data-testid="startup-error"
      role="alert"
      style={{
        colorScheme: 'light dark',
        background: 'Canvas',
        color: 'CanvasText',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>{title}</h1>
      <p data-testid="startup-error-detail" style={{ fontSize: 15, margin: 0, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
        {detail}
      </p>
    </div>
  );
}

/** The text of whatever a failed start-up threw. */
export function startupErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Shows the message in `container` in place of the module, which never rendered there. */
export function showStartupError(container: HTMLElement, props: StartupErrorProps): void {
  createRoot(container).render(<StartupErrorView {...props} />);
}
