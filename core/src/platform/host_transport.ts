/**
 * The one string channel to the native host. `send` resolves to the host's reply text, or null when
 * the host answers nothing; an inbound message is handed to the handler, whose reply text goes back
 * to the host.
 */
export interface HostTransport {
  send(text: string, options?: HostSendOptions): Promise<string | null>;
  /** Sends without waiting for the reply. */
  post(text: string): void;
  setHandler(handler: ((text: string) => Promise<string>) | undefined): void;
}

export interface HostSendOptions {
  /** After this many ms without a reply the send resolves to null; absent, it waits for the host. */
  timeoutMs?: number;
}
