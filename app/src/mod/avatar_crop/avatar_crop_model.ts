import { fprint } from '@core/framework/debug/fprint';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import type { FileStore } from '@core/platform/file_store';

/** The cropper's status: nothing (unreadable), loading, ready, cropping. */
export type CropStatus = 'nothing' | 'loading' | 'ready' | 'cropping';

export const UNREADABLE_MESSAGE = '无法读取图片，请重新选择';
export const SAVE_FAILED_MESSAGE = '保存头像失败，请联系管理员';

/**
 * The crop page without its views: the cropper's status, one crop at a time, and the page's end.
 * The avatar file is written only after a crop and its encoding succeeded.
 */
export class AvatarCropModel extends ChangeNotifier {
  status: CropStatus = 'loading';
  cropping = false;
  private closed = false;

  constructor(private readonly ui: { toast(text: string): void; close(saved: boolean): void }, private readonly save: (bytes: Uint8Array) => Promise<void>) {
    super();
  }

  get canCrop(): boolean {
    return this.status === 'ready' && !this.cropping;
  }

  /** The platform back closes the page, except while a crop runs. */
  mayGoBack(): boolean {
    return !this.cropping;
  }

  statusChanged(next: CropStatus): void {
    if (this.closed) return;
    if (next === 'nothing' && this.status === 'loading') {
      this.ui.toast(UNREADABLE_MESSAGE);
      this.close(false);
      return;
    }
    this.status = next;
    this.notifyListeners();
  }

  cancel(): void {
    if (!this.cropping) this.close(false);
  }

  /** "裁剪": asks the cropper for the square and saves it; a failure leaves the page ready to try again. */
  async startCrop(crop: () => Promise<Uint8Array>): Promise<void> {
    if (!this.canCrop || this.closed) return;
    this.cropping = true;
    this.notifyListeners();
    try {
      await this.save(await crop());
      this.close(true);
    } catch (error) {
      fprint(`AvatarCropPage crop error:${String(error)}`);
      if (this.closed) return;
      this.cropping = false;
      this.status = 'ready';
      this.ui.toast(SAVE_FAILED_MESSAGE);
      this.notifyListeners();
    }
  }

  /** The page went away another way (unmounted): nothing more is shown or closed. */
  detach(): void {
    this.closed = true;
  }

  private close(saved: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.ui.close(saved);
  }
}

/** The folder of a path ("/files/avatar.png" → "/files"). */
const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Writes the avatar file: its folder made when missing, then the encoded picture. The encoder
 * throws for bytes it cannot decode, and nothing is written then.
 */
export async function saveAvatarImage(bytes: Uint8Array, encode: (bytes: Uint8Array) => Promise<Uint8Array>, files: FileStore, path: string): Promise<void> {
  const jpeg = await encode(bytes);
  const folder = folderOf(path);
  if (folder !== '' && !(await files.exists(folder))) await files.mkdir(folder);
  await files.write(path, jpeg);
}
