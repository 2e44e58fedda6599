// A page that runs the font check for the two PDF fonts against the stand-in, then builds a seeded
// poem's PDF with the browser bundle (saved on its Worker) and reads it back with pdfjs-dist.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { createRoot } from 'react-dom/client';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { registerFeatureTables } from '@app/startup/feature_tables';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { LoadingFont } from '@core/ftheme/loading_font';
import { setPdfSaveRunner } from '@core/import_lib/pdf/pdf/obj/pdf_document';
import { PyDto } from '@core/mod/browse/entity/py_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenPlusDto } from '@core/mod/browse/entity/shiwen_plus_dto';
import { PDFConst } from '@core/mod/download/funcs/pdf_const';
import { PDFFunc } from '@core/mod/download/funcs/pdf_func';
import { fetchAssetBytes } from '@core/platform/web/fetch_asset_loader';
import { FontFaceRegistrar } from '@core/platform/web/font_face_registrar';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { webSaveRunner } from '@core/platform/web/web_pdf_save_runner';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { AssetsPort } from '@core/service_ports/assets_port';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
const params = new URLSearchParams(location.search);
const resourceBase = params.get('base') ?? '';

async function buildPoem(): Promise<void> {
  const out = document.getElementById('result')!;
  try {
    let onWorker = false;
    setPdfSaveRunner((snap) => {
      const p = webSaveRunner(snap);
      onWorker = p !== null;
      return p;
    });
    await PDFConst.initPdfFont();
    const poem = new ShiwenDto();
    poem.nameStr = '静夜思';
    poem.author = '李白';
    poem.chaodai = '唐';
    poem.contentTxt = '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。';
    const controller = {
      isYiSelected: false,
      isZhuSelected: false,
      isShangSelected: false,
      isBeiSelected: true,
      getPdfScale: () => 1,
      getPdfContentTypesLabel: () => '',
    };
    const bytes = (await PDFFunc.buildShiwen(poem, controller))!;
    const pdf = await getDocument({ data: bytes.slice() }).promise;
    const texts: string[] = [];
    for (let i = 1; i <= pdf.numPages; i++) {
      const content = await (await pdf.getPage(i)).getTextContent();
      texts.push(content.items.map((it) => ('str' in it ? it.str : '')).join(''));
    }
    // The same poem with its pinyin: where a viewer places the syllables and the characters.
    const pys = (text: string, py: string): PyDto[] => [...text].map((cn, i) => new PyDto(py.split(' ')[i] ?? '', cn));
    const plus = new ShiwenPlusDto();
    plus.titlePys = pys('静夜思', 'jìng yè sī');
    plus.authorPys = pys('李白', 'lǐ bái');
    plus.chaodaiPys = pys('唐', 'táng');
    plus.contentPyRows = [pys('床前明月光，疑是地上霜。', 'chuáng qián míng yuè guāng  yí shì dì shàng shuāng '), pys('举头望明月，低头思故乡。', 'jǔ tóu wàng míng yuè  dī tóu sī gù xiāng ')];
    poem.plusData = plus;
    const pinyinBytes = (await PDFFunc.buildShiwen(poem, { ...controller, isBeiSelected: false }))!;
    const pinyinPdf = await getDocument({ data: pinyinBytes.slice() }).promise;
    const pinyinItems = (await (await pinyinPdf.getPage(1)).getTextContent()).items.map((it) => ('str' in it ? { str: it.str, transform: it.transform, width: it.width } : {}));
    out.textContent = JSON.stringify({ onWorker, pages: pdf.numPages, texts, bytes: bytes.length, pinyinItems });
  } catch (e) {
    out.textContent = JSON.stringify({ error: String(e) });
  }
}

function Probe() {
  const fonts = [AppFontListX.byId('kaiti')!, AppFontListX.byId('syheiti')!];
  return (
    <div>
      <LoadingFont fonts={fonts} onDone={() => void buildPoem()} />
      <pre id="result" />
    </div>
  );
}

async function start(): Promise<void> {
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  Core.fileDir = '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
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
  AssetsPort.install({ loadBytes: fetchAssetBytes });
  createRoot(document.getElementById('root')!).render(<Probe />);
}

void start();
