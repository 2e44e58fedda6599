import type { FileStore } from '@core/platform/file_store';
import type { HttpTransport } from '@core/platform/http_transport';
import { servicePort } from './service_port';

/**
 * What the file download (`FDownload`) writes to and reads through. Start-up installs the
 * platform's file store; without one every download answers -3. Without its own transport a
 * download goes through the HTTP road's.
 */
export const DownloadPort = servicePort('Download', {
  fileStore: undefined as FileStore | undefined,
  transport: undefined as HttpTransport | undefined,
  /** `DownloadCenter.openDownloadPage`: the share/download page for a record; nothing until it is built. */
  openDownloadPage: (_args: DownloadPageArgs): void => {},
});

/** What the share/download page is opened for. */
export interface DownloadPageArgs {
  id: number;
  idStr: string;
  title: string;
  sourceType: string;
  titleKind: 'share' | 'download';
  type: 'image' | 'pdf';
  style: 'normal';
  selectedText?: string;
}
