import type { MissionDefView, MissionType } from '@core/service_ports/mission_port';

/** A reward of a mission; it carries no data here. */
export class MissionRewardDto {
  toString(): string {
    return 'MissionRewardDto';
  }
}

/** The member names of the mission periods, for logs. */
const typeName: Record<MissionType, string> = { meiri: 'day', meizhou: 'week', chengzhang: 'once' };

/** One built-in mission. */
export class MissionDef {
  readonly rewards: MissionRewardDto[];
  constructor(
    readonly id: number,
    readonly type: MissionType,
    readonly targetPoints: number,
    readonly description: string,
    rewardCount: number,
  ) {
    this.rewards = Array.from({ length: rewardCount }, () => new MissionRewardDto());
  }

  printJson(): string {
    return `{id: ${this.id}, type: ${typeName[this.type]}, description: ${this.description}, rewards: [${this.rewards.join(', ')}]}`;
  }
}

const d = (id: number, type: MissionType, target: number, description: string, rewards = 1) => new MissionDef(id, type, target, description, rewards);

/** The built-in missions keyed by id, in their order. */
export const missionDefMap: ReadonlyMap<number, MissionDef> = new Map(
  [
    d(1, 'meiri', 1, '首页诗人互动1次'),
    d(2, 'meiri', 2, '浏览雅荐2分钟'),
    d(3, 'meiri', 2, '听朗读2分钟'),
    d(4, 'meiri', 2, '浏览诗集2分钟'),
    d(5, 'meiri', 2, '浏览详情页2分钟'),
    d(6, 'meiri', 5, '完成每日任务5个', 2),
    d(7, 'meizhou', 3, '使用分享3次'),
    d(8, 'meizhou', 1, '消费碎银1次'),
    d(10, 'meizhou', 1, '装修场景1次'),
    d(11, 'meizhou', 30, '浏览雅荐30分钟', 2),
    d(12, 'meizhou', 30, '听朗读30分钟', 2),
    d(13, 'meizhou', 30, '浏览诗集30分钟', 2),
    d(14, 'meizhou', 30, '浏览详情页30分钟', 2),
    d(18, 'chengzhang', 1, '下载PDF1次'),
    d(19, 'chengzhang', 1, '下载朗读音频1次'),
    d(20, 'chengzhang', 1, '获得碎银1次'),
    d(21, 'chengzhang', 3, '使用搜索3次'),
    d(22, 'chengzhang', 3, '查看集市3次'),
    d(23, 'chengzhang', 3, '查看雅荐3次'),
    d(24, 'chengzhang', 3, '查看音阁3次'),
    d(25, 'chengzhang', 3, '查看文库3次'),
    d(26, 'chengzhang', 3, '查看诗集3次'),
    d(27, 'chengzhang', 3, '查看书架3次'),
    d(28, 'chengzhang', 3, '查看笔记3次'),
    d(29, 'chengzhang', 3, '查看拼音3次'),
    d(30, 'chengzhang', 3, '查看译文3次'),
    d(31, 'chengzhang', 3, '查看注释3次'),
    d(32, 'chengzhang', 3, '查看赏析3次'),
  ].map((def) => [def.id, def]),
);

/** The built-in missions as the mission API reads them. */
export function missionDefinitions(): MissionDefView[] {
  return [...missionDefMap.values()].map((d) => ({ id: d.id, targetPoints: d.targetPoints, type: d.type }));
}
