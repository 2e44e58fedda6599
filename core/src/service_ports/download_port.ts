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
});

