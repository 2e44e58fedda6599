// A page that shows the picture, font and wrap views over the real browser adapters, for the
// browser scenarios: OPFS files, the worker database, and the relay to the stand-in server.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { registerFeatureTables } from '@app/startup/feature_tables';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FImage } from '@core/fimage/fimage';
import { installImageCodec } from '@core/service_ports/image_codec_port';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { LoadingFont } from '@core/ftheme/loading_font';
import { CanvasImageCodec } from '@core/platform/web/canvas_image_codec';
import { FontFaceRegistrar } from '@core/platform/web/font_face_registrar';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { DraggableWrap } from '@core/ui/draggable_wrap/draggable_wrap';
import { DraggableItem, DraggableWrapController } from '@core/ui/draggable_wrap/draggable_wrap_controller';
import { TextFieldWithClear } from '@core/ui/text_field_with_clear/text_field_with_clear';

/**
 * The test passes the view and the resource base in the page's query. The values are read once at
 * load, so another view needs a new navigation.
 */
const params = new URLSearchParams(location.search);
const resourceBase = params.get('base') ?? '';

/**
 * The two samples mount only after LoadingFont calls onDone, so a test that waits for #font-sample
 * has also waited for the loading to end. Both samples hold the same letters at the same size on
 * one line, which leaves the font family as the only cause of a difference in width.
 */
function FontCheck() {
  const [done, setDone] = useState(false);
  const font = AppFontListX.byId('kaiti')!;
  if (!done) return <LoadingFont fonts={[font]} onDone={() => setDone(true)} />;
  return (
    <div>
      <span id="font-sample" style={{ fontFamily: `"${font.fontFamily}"`, fontSize: 40, whiteSpace: 'nowrap' }}>iiiiiiii</span>
      <span id="fallback-sample" style={{ fontFamily: 'sans-serif', fontSize: 40, whiteSpace: 'nowrap' }}>iiiiiiii</span>
    </div>
  );
}

/**
 * The controller lives outside React because three places share it: the wrap itself, the order
 * text and the timer in start().
 */
const wrap = new DraggableWrapController();
wrap.items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => new DraggableItem(id, 'TabSetupType.draggableItem', undefined, 1, true));

/**
 * Picks one view by the query. A missing or unknown name falls through to the draggable wrap,
 * which is how ?view=wrap arrives there.
 */
function Probe() {
  const view = params.get('view');
  if (view === 'image') return <FImage url={`${resourceBase}pic/sample.png`} updateStamp={0} width={120} height={80} placeholder={<span>…</span>} />;
  if (view === 'font') return <FontCheck />;
  if (view === 'field') {
    return (
      <div style={{ width: 300 }}>
        <TextFieldWithClear onChanged={(text) => (document.getElementById('changed')!.textContent = `[${text}]`)} />
        <div id="changed" />
      </div>
    );
  }
  return (
    <div style={{ width: 390 }}>
      <DraggableWrap
        controller={wrap}
        itemBuilder={(item) => <div style={{ height: 36, background: '#ddd', textAlign: 'center', lineHeight: '36px' }}>{item.id}</div>}
      />
      <div id="order">{wrap.items.map((i) => i.id).join('')}</div>
    </div>
  );
}

/**
 * Installs the adapters first and renders last, so a view finds its storage, transport and codec
 * in place on its first render. The tables are registered before appSetDB is awaited.
 */
async function start(): Promise<void> {
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  Core.fileDir = '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  // This one store serves the storage platform, the downloads and the font tool, so all three work
  // on the same files.
  const files = new OpfsFileStore();
  StoragePlatform.install({ databases: new WorkerSqlDatabaseStore(), files });
  registerStorageTables();
  registerFeatureTables();
  await appSetDB();
  ResourceBase.install(() => resourceBase);
  const transport = new RelayHttpTransport();
  FHttpEnv.install({ transport });
  FDownload.transport = transport;
  FDownload.fileStore = files;
  FontTool.install({ registrar: new FontFaceRegistrar(), files });
  installImageCodec(new CanvasImageCodec());
  createRoot(document.getElementById('root')!).render(<Probe />);
  // The wrap's order is read back from the page; refresh its text after every change.
  setInterval(() => {
    // The element exists only in the wrap view, hence the check. Writing the text directly keeps
    // it current without needing Probe to render again.
    const order = document.getElementById('order');
    if (order) order.textContent = wrap.items.map((i) => i.id).join('');
  }, 50);
}

void start();
