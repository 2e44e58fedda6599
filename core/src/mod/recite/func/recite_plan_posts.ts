import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { MultipleDeviceMarks } from '@core/mod/account/entity/multiple_device_marks';
import type { RecitePlanUpdateParam } from './recite_plan_params';

/** A plan post: after a 200 the kind "beisongJihua" is marked changed, so other devices reload. */
export async function postPlan(path: string, params: Record<string, string>): Promise<ResultDto> {
  const reply = await UserRequest.post(path, params);
  if (reply.code === 200) await MultipleDeviceMarks.updateBeisongJihua();
  return ResultDto.failure(reply.code, reply.message);
}

/** The change of the plan's items, shared by the plan pages and the conversion of older plans. */
export function postPlanUpdate(params: readonly RecitePlanUpdateParam[]): Promise<ResultDto> {
  return postPlan('router/user/jihuaUpdate2508.aspx', { jsonStr: JSON.stringify(params.map((p) => p.toJson())) });
}
