import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';

/** Whether the plan picker can offer the user's own material: poem-list entries or own texts. */
export const ShidanShiwenChildEntityCount = {
  async hasUserData(): Promise<boolean> {
    return (await ShidanShiwenChildEntity.count()) > 0 || (await ReciteEntity.queryTotalCountOnZiDingYi()) > 0;
  },
};
