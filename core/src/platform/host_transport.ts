/**
 * The one string channel to the native host. `send` resolves to the host's reply text; an inbound
 * message is handed to the handler, whose reply text goes back to the host.
 */
export interface HostTransport {
  send(text: string): Promise<string>;
  /** Sends without waiting for the reply. */
  post(text: string): void;
  setHandler(handler: ((text: string) => Promise<string>) | undefined): void;
}
