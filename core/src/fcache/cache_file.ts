import { StoragePlatform } from '@core/db/storage_platform';

/**
 * Deletes one cached file at `path` inside `folder`. A row whose name is empty or "." points at the
 * folder itself, and deleting that would empty the whole cache (or fail on every trim), so a path
 * that names no file below the folder is left alone (its row still goes).
 */
export async function deleteCachedFile(folder: string, path: string): Promise<void> {
  const base = folder.endsWith('/') ? folder : folder + '/';
  const name = path.startsWith(base) ? path.slice(base.length) : '';
  if (name.split('/').some((part) => part === '' || part === '.' || part === '..')) return;
  const files = StoragePlatform.files;
  if (await files.exists(path)) await files.delete(path);
}
