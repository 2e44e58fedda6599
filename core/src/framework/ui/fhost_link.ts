import { FHostLink } from '@core/service_ports/fhost_link_port';

export { FHostLink, type FHostSend, type SystemUIMode } from '@core/service_ports/fhost_link_port';

/** Whether the host says the app is behind: true exactly when it answers "true". */
export async function hostAppIsBackground(): Promise<boolean> {
  return (await FHostLink.send('appIsBackground')) === 'true';
}

/** Sends the analytics page event to the host without waiting; nothing for an empty page name. */
export function sendUmengPage(pageName: string, action: 'pageStart' | 'pageEnd'): void {
  if (pageName === '') return;
  void FHostLink.send('umeng', 'page', { pageName, action });
}
