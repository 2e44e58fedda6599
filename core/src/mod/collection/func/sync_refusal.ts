import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { Msg } from '@core/model/msg';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ClientCode, ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { isRefusedPost } from '@core/mod/collection/func/sync_conventions';

/** Code 8002: the credential is no longer good; the user is told, logged out and sent to the login page. */
export function verifyFailed(message: string): void {
  DialogsPort.toast(message);
  void AccountPort.logout()
    .then(() => AccountPort.openLoginPage())
    .catch((e: unknown) => fprint(`verifyFailed err:${String(e)}`));
}

/** The notice of a full collection, titled with what is full ("收藏", a kind of poem-list entries). */
export function showCollectionCap(label: string): void {
  DialogsPort.showDialogSimple({
    titleStr: FLocale.convert(label),
    message: FLocale.convert(Msg.getLimitMsg(label)),
    confirmStr: '已了解',
    cancelStr: null,
    onConfirm: () => NavigationPort.closeDialog(),
  });
}

/**
 * What the user sees of a collection post the server refused, for the caller that posted it: an
 * out-of-step answer shows nothing here (the sync downloads the kind again and says so), a failed
 * account check logs out, and any other refusal shows the server's message when `toastOthers`.
 * A full collection shows its notice when the caller names it (`capLabel`); the other checks made
 * before posting (logged out, nothing to send) and a local write after the server took the change
 * show nothing.
 */
export function showSyncRefusal(result: ResultDto, { toastOthers, capLabel }: { toastOthers: boolean; capLabel?: string }): void {
  if (capLabel !== undefined && result.code === ClientCode.overLimit.code) showCollectionCap(capLabel);
  if (!isRefusedPost(result) || ServerCode.shouldReloadData(result.code)) return;
  if (result.isUserVerifiedFailed) verifyFailed(result.message);
  else if (toastOthers) DialogsPort.toast(result.message);
}

/**
 * A failed collection change told once: a refused post's reaction (`showSyncRefusal`), then the
 * failure's message, unless it was a failed account check, whose message came with its log-out.
 */
export function showFailureOnce(result: ResultDto, { capLabel }: { capLabel?: string } = {}): void {
  showSyncRefusal(result, { toastOthers: false, capLabel });
  if (!(isRefusedPost(result) && result.isUserVerifiedFailed)) DialogsPort.toast(FLocale.convert(result.message));
}

/** A list's sort way the server refused: its message, and the login page after a failed account check. */
export async function showSortWayRefusal(result: ResultDto): Promise<void> {
  DialogsPort.toast(result.message);
  if (result.isUserVerifiedFailed) await AccountPort.openLoginPage();
}

/** The answer of a collection post, its refusal shown (`showSyncRefusal`) as soon as it answers, before the caller reacts to it. */
export async function refusalShown<T extends ResultDto>(post: Promise<T>, options: { toastOthers: boolean; capLabel?: string }): Promise<T> {
  const result = await post;
  showSyncRefusal(result, options);
  return result;
}
