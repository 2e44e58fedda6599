import { ReplacementRecorder } from '@core/db/replacement_recorder';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import type { RecitePlanUpdateParam } from './recite_plan_params';

/**
 * The key a creation, change or deletion of the whole plan is recorded under: the server then holds
 * a plan the device learns of only by its own writes or a later download, so an older list must not
 * replace the table at all.
 */
export const WHOLE_PLAN = '*';

/**
 * The plan changes the server took while a plan download runs, by item id (or `WHOLE_PLAN`). Their
 * rows are the callers' to write, after the 200; the download leaves them as the device has them.
 */
export const planServerTook = new ReplacementRecorder<string, string>({ copy: (key) => key });

/** A plan post: after a 200 the kind "beisongJihua" is marked changed, so other devices reload. */
export async function postPlan(path: string, params: Record<string, string>, touched: string): Promise<ResultDto> {
  const reply = await UserRequest.post(path, params);
  if (reply.isOk()) {
    planServerTook.written(touched, touched);
    await MultipleDeviceMarks.updateBeisongJihua();
  }
  return ResultDto.failure(reply.code, reply.message);
}

/** The change of the plan's items, shared by the plan pages and the conversion of older plans. */
export function postPlanUpdate(params: readonly RecitePlanUpdateParam[]): Promise<ResultDto> {
  return postPlan('router/user/jihuaUpdate2508.aspx', { jsonStr: JSON.stringify(params.map((p) => p.toJson())) }, WHOLE_PLAN);
}
