import { ResultDto } from '@core/model/result_dto';
import { registerResettable } from './resettable';
import { servicePort } from './service_port';

/** The kinds of user data, by their wire name `caozuoType` (the user record "userInfo" is the account's own). */
export type UserDataKind =
  | 'shiwenSC'
  | 'mingjuSC'
  | 'authorSC'
  | 'bookSC'
  | 'zhuantiSC'
  | 'shiwenShidan'
  | 'mingjuShidan'
  | 'biaozhu'
  | 'beisong'
  | 'beisongJihua';

/** How a full download of one kind is asked for. */
export interface UserDataLoadOptions {
  /** Download although the kind's sync-error flag is clear. */
  force: boolean;
  /** The server's change time of the kind, when a multi-device check asked for the download. */
  serverTimeMs?: number;
}

/**
 * The full download of each kind of the user's collections (favourites, poem lists, notes,
 * recitation list and plans): called by the full load after a login and by the multi-device check.
 * Each download replaces the local copy, keeps the kind's sync-error flag and answers code 200 on
 * success; unforced with the flag clear it answers 200 without a request. The collection
 * subsystems install it; until then every kind answers 200 without a request.
 */
export const UserDataPort = servicePort('UserData', {
  loadFromServer: async (_kind: UserDataKind, _options: UserDataLoadOptions): Promise<ResultDto> => ResultDto.success(undefined),
});

type KindLoad = (options: UserDataLoadOptions) => Promise<ResultDto>;
const kindLoads = new Map<UserDataKind, KindLoad>();

/**
 * Each collection subsystem adds the full downloads of its own kinds here, so several subsystems
 * share the one port entry: it dispatches by kind, and a kind nobody added answers 200 without a
 * request, as the default does. Install through this, not with `UserDataPort.install`.
 */
export function addUserDataLoads(loads: Partial<Record<UserDataKind, KindLoad>>): void {
  for (const [kind, load] of Object.entries(loads) as [UserDataKind, KindLoad | undefined][]) if (load) kindLoads.set(kind, load);
  UserDataPort.install({
    loadFromServer: (kind, options) => kindLoads.get(kind)?.(options) ?? Promise.resolve(ResultDto.success(undefined)),
  });
}

registerResettable('UserData loads', () => kindLoads.clear());
