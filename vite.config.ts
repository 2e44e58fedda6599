import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  '@core': here('./core/src'),
  '@app': here('./app/src'),
};

export default defineConfig({
  root: here('./app'),
  publicDir: here('./app/public'),
  plugins: [react()],
  resolve: { alias: aliases },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { main: here('./app/index.html'), storage_check: here('./app/storage_check.html'), theme_check: here('./app/theme_check.html'), nav_check: here('./app/nav_check.html'), ui_kit_check: here('./app/ui_kit_check.html'), login_check: here('./app/login_check.html'), play_check: here('./app/play_check.html'), recite_check: here('./app/recite_check.html'), cell_check: here('./app/cell_check.html'), chapter_check: here('./app/chapter_check.html'), host_player: here('./app/host_player.html') } },
  },
});
