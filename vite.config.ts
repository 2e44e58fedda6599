import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  '@core': here('./core/src'),
  '@app': here('./app/src'),
};

/** The test and host pages served beside the module from the same dist/. */
const sidePages = ['storage_check', 'theme_check', 'nav_check', 'ui_kit_check', 'login_check', 'play_check', 'recite_check', 'cell_check', 'chapter_check', 'host_player'];

/** The lazy chunks the first frame waits on: the home pages and the renderer. */
const firstFrameChunk = /\/(kvx_home_page|client)-[\w-]+\.js$/;

function shared(input: Record<string, string>, emptyOutDir: boolean): UserConfig {
  return {
    root: here('./app'),
    publicDir: here('./app/public'),
    resolve: { alias: aliases },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: here('./dist'),
      emptyOutDir,
      target: 'es2022',
      // Preload links only for what the first frame waits on: for every other lazy import the
      // bundle would add one <link rel=modulepreload> per chunk it needs, on the main thread. The
      // home pages' and the renderer's own imports are asked for with the chunk, not once it has
      // been parsed: on a second visit the page's thread is then busy making the main script's
      // code cache, and a chunk's imports found only afterwards cost the first frame a round.
      modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (firstFrameChunk.test(file) ? deps : []) },
      rollupOptions: { input },
    },
  };
}

/**
 * The side pages are a build of their own after the module's: built as inputs of one graph, the
 * code they share with the module page was split into many small common chunks, which the module
 * page then fetched before its first frame (fewer, larger files, and less JavaScript in all).
 */
function sidePagesBuild(): Plugin {
  let outDir = here('./dist');
  return {
    name: 'plovixa-side-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const input = Object.fromEntries(sidePages.map((name) => [name, here(`./app/${name}.html`)]));
      const config = shared(input, false);
      await build({ ...config, configFile: false, logLevel: 'warn', plugins: [react()], build: { ...config.build, outDir, copyPublicDir: false } });
    },
  };
}

export default defineConfig({
  ...shared({ main: here('./app/index.html') }, true),
  plugins: [react(), sidePagesBuild()],
});
