import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { jsonInt } from '@core/framework/tool/json_tool';
import { DBManager } from './db_manager';
import { StorageEnv } from './storage_env';

type VoteRow = {
  id: number;
  sourceId: number;
  childId: number;
  sourceType: number;
  subSourceType: number;
  voteValue: number;
};

/** The user's local vote on one part of a text, a row of the table `vote`. */
export class DataVoteEntity {
  id = 0;
  sourceId = 0;
  childId = 0;
  sourceType: SourceType = SourceType.other;
  subSourceType: SubSourceType = SubSourceType.other;
  voteValue = 0;

  static createTableString(): string {
    const sql =
      'CREATE TABLE IF NOT EXISTS vote (id INTEGER PRIMARY KEY AUTOINCREMENT, sourceId INTEGER, childId INTEGER, sourceType INTEGER, subSourceType INTEGER, voteValue INTEGER)';
    StorageEnv.log('创建' + 'DataVoteEntity' + '表 ' + sql);
    return sql;
  }

  static fromJson(json: Record<string, unknown>): DataVoteEntity {
    const vote = new DataVoteEntity();
    vote.id = jsonInt(json, 'id');
    vote.sourceId = jsonInt(json, 'sourceId');
    vote.childId = jsonInt(json, 'childId');
    vote.sourceType = SourceType.fromInt(jsonInt(json, 'sourceType'));
    vote.subSourceType = SubSourceType.fromInt(jsonInt(json, 'subSourceType'));
    vote.voteValue = jsonInt(json, 'voteValue');
    return vote;
  }

  toJson(): VoteRow {
    return {
      id: this.id,
      sourceId: this.sourceId,
      childId: this.childId,
      sourceType: this.sourceType.value,
      subSourceType: this.subSourceType.value,
      voteValue: this.voteValue,
    };
  }

  /** The vote on one part of one text, or undefined when there is none. */
  static async findOne(args: {
    sourceId: number;
    childId: number;
    sourceType: SourceType;
    subSourceType: SubSourceType;
  }): Promise<DataVoteEntity | undefined> {
    const rows = await DBManager.currentDB.query(
      'SELECT id, sourceId, childId, sourceType, subSourceType, voteValue FROM vote WHERE sourceId = ? AND childId = ? AND sourceType = ? AND subSourceType = ? LIMIT 1',
      [args.sourceId, args.childId, args.sourceType.value, args.subSourceType.value],
    );
    return rows.length > 0 ? DataVoteEntity.fromJson(rows[0]) : undefined;
  }
}
