import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';

// The page's entry, kept tiny: it starts the database worker (the wasm build and the file pool, the
// longest step of a start) before the module's own code has loaded, then loads and runs the module.
WorkerSqlDatabaseStore.shared().prewarm();
import('./main').catch((error: unknown) => console.error('plovixa: the module failed to load', error));
