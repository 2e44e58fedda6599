import { ResultDto } from '@core/model/result_dto';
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

export type UserDataKindLoader = (options: UserDataLoadOptions) => Promise<ResultDto>;

/**
 * Installs the downloads of some kinds, keeping whatever is installed for the others: each
 * collection subsystem adds its own kinds, in any order.
 */
export function installUserDataLoaders(loaders: Partial<Record<UserDataKind, UserDataKindLoader>>): void {
  const previous = UserDataPort.loadFromServer;
  UserDataPort.install({
    loadFromServer: (kind, options) => {
      const own = loaders[kind];
      return own ? own(options) : previous(kind, options);
    },
  });
}
