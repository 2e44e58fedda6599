import type { FeatureModule } from '@core/framework/froute/feature_module';
import { HostScannerController } from '@core/mod/mine/func/host_scanner_controller';
import { ScannerPort } from '@core/service_ports/scanner_port';
import { installMineLinks } from './mine_links';

/** The account pages: login, the account dialogs, the QR-scan login, the KVX user page and the clock-in. */
export const mineFeature = {
  name: 'mine',
  routes: {
    LoginPage: () => import('./login_page').then(({ LoginPage }) => (args) => new LoginPage(args)),
    UserPage: () => import('./user_page_kvx').then(({ UserPage }) => () => new UserPage()),
    ScanLoginPage: () => import('./scan_login/scan_login_scan_page').then(({ ScanLoginPage }) => () => new ScanLoginPage()),
    ScanLoginConfirmPage: () => import('./scan_login/scan_login_confirm_page').then(({ ScanLoginConfirmPage }) => (args) => new ScanLoginConfirmPage(args)),
  },
  installPorts() {
    installMineLinks();
    // Camera views scan through the host's camera.
    ScannerPort.install({ create: () => new HostScannerController() });
  },
  // The host's camera reports its captures to the scan page.
  hostAreas: { scanner: async (action, data) => HostScannerController.receivedFromApp(action, data) },
} satisfies FeatureModule;
