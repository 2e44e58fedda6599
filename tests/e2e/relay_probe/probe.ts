// Runs one signed request of the module's own HTTP road in the browser, through the relay.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';

Core.platform = PlatformName.windows;
Core.projectName = ProjectName.lomaquin;
FHttpEnv.install({
  transport: new RelayHttpTransport(),
  cache: { getByKey: async () => undefined, save: async () => {} },
  toast: () => {},
  sendHosts: () => {},
});

const out = document.getElementById('out')!;
FHttp.get('router/shiwen/shiwenInfo.aspx', { params: { idStr: 'sw1' }, expiredMs: -1 }).then(
  (result) => (out.textContent = JSON.stringify({ code: result.code, httpStatus: result.httpStatus, result: result.jsonResult })),
  (error) => (out.textContent = JSON.stringify({ error: String(error) })),
);
