import type { SourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { servicePort, type ServicePort } from '@core/service_ports/service_port';
import type { FavRow } from './fav_rows';

/**
 * What the content records need of the account and sync subsystem: the login state
 * (`LoginManager.isLogin`) and the favourite API (`APIFav.postAdd`, `APIFav.postDelete`). The
 * account subsystem installs its functions at start-up; until then nobody is logged in and every
 * post answers the not-logged-in result without a request.
 */
export interface FavApiPort {
  isLogin(): boolean;
  /** Posts a new favourite; on code 200 the result carries the saved row. */
  postAdd(row: FavRow): Promise<ResultDto<FavRow>>;
  /** Removes the favourites of one kind with these numeric ids. */
  postDelete(sourceType: SourceType, ids: number[]): Promise<ResultDto>;
}

const defaults: FavApiPort = {
  isLogin: () => false,
  postAdd: async () => ResultDto.createNotLoginResult<FavRow>(),
  postDelete: async () => ResultDto.createNotLoginResult(),
};

export const FavApi: ServicePort<FavApiPort> = servicePort('FavApi', defaults);
