/*
 * Gets an avatar picture chosen and, where its bytes come back to this code, cropped. The platform
 * picks one of three paths: two end in `cropAndSave`, which throws on missing bytes so that the
 * caller's catch can log and toast; the third hands the whole job to the host. Leaving the picker
 * without a picture ends quietly.
 */
import { Core, isAndroid, isHarmony, isWindows } from '@core/framework/core';
import { CoreConst } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { Linked, type LinkedPoint } from '@core/framework/linked';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { UserChannel } from '@core/channel/user_channel';
import { StoragePlatform } from '@core/db/storage_platform';
import { FTheme } from '@core/ftheme/ftheme';
import type { FileStore } from '@core/platform/file_store';
import { toast } from '@core/ui/toast/toast';
import { HomePort } from '@core/service_ports/home_port';

const readFailedMessage = '无法读取图片，请重新选择';

/**
 * The getter can throw; undefined instead lets the pick go on, and the missing bytes then fail in
 * `cropAndSave`.
 */
function filesOrUndefined(): FileStore | undefined {
  try {
    return StoragePlatform.files;
  } catch {
    return undefined;
  }
}

/**
 * `avatarPicked` is sent only after a truthy crop result; a falsy one ends without a toast.
 */
async function cropAndSave(bytes: Uint8Array | undefined): Promise<void> {
  if (!bytes || bytes.length === 0) throw new Error('Empty avatar image');
  if (await HomePort.openAvatarCrop(bytes)) await UserChannel.avatarPicked();
}

/**
 * Errors stop here because this runs in a `finally`, where a throw would reject the whole launch.
 */
async function deleteIfExists(files: FileStore | undefined, path: string): Promise<void> {
  if (!files) return;
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    fprint(`launchChooseAndCutAvatar delete ${path} error:${String(error)}`);
  }
}

/**
 * Lets the user pick an avatar: on Windows from the app's own picker, on Android and HarmonyOS
 * through the host into a work file that is always removed afterwards, on iOS and macOS by the host
 * alone. Every read or crop failure becomes one toast.
 */
export async function launchChooseAndCutAvatar(anchor: LinkedPoint): Promise<void> {
  if (isWindows()) {
    try {
      const bytes = await Linked.pickAvatarImageData();
      if (bytes === undefined) return;
      await cropAndSave(bytes);
    } catch (error) {
      fprint(`launchChooseAndCutAvatar error:${String(error)}`);
      toast(readFailedMessage);
    }
    return;
  }
  if (isAndroid() || isHarmony()) {
    const files = filesOrUndefined();
    // Joined without a separator, so `fileDir` must end in a slash: "/files/" gives
    // "/files/avatar.png.source".
    const workFile = `${Core.fileDir}avatar.png.source`;
    try {
      const reply = await PlovixaChannel.send('user', 'pickAvatar', { path: workFile });
      // Even this early return passes through the `finally` below.
      if (typeof reply !== 'string' || reply === '') return;
      await cropAndSave(files ? await files.read(reply) : undefined);
    } catch (error) {
      fprint(`launchChooseAndCutAvatar error:${String(error)}`);
      toast(readFailedMessage);
    } finally {
      await deleteIfExists(files, workFile);
    }
    return;
  }
  // Not awaited, so the function returns before any picture is chosen.
  PlovixaChannel.post('user', 'pickAvatar', {
    path: CoreConst.userAvatarPath,
    isDarkModel: FTheme.isDarkActually,
    avatarPadAnchorX: anchor.x,
    avatarPadAnchorY: anchor.y,
  });
}
