import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { DBManager } from './db_manager';
import { voteCreateTableString } from './data_vote_schema';

type VoteRow = {
  id: number;
  sourceId: number;
  childId: number;
  sourceType: number;
  subSourceType: number;
  voteValue: number;
};

/** A row of `vote`, in its column order; a missing or unreadable number reads 0. */
export const voteRecord = defineRecord({
  id: field.int({ missing: 0 }),
  sourceId: field.int({ missing: 0 }),
  childId: field.int({ missing: 0 }),
  sourceType: field.enumInt(SourceType, { missing: 0 }),
  subSourceType: field.enumInt(SubSourceType, { missing: 0 }),
  voteValue: field.int({ missing: 0 }),
});

/** The user's local vote on one part of a text, a row of the table `vote`. */
export class DataVoteEntity {
  id = 0;
  sourceId = 0;
  childId = 0;
  sourceType: SourceType = SourceType.other;
  subSourceType: SubSourceType = SubSourceType.other;
  voteValue = 0;

  static createTableString(): string {
    return voteCreateTableString();
  }

  static fromJson(json: Record<string, unknown>): DataVoteEntity {
    return voteRecord.readInto(new DataVoteEntity(), json);
  }

  toJson(): VoteRow {
    return voteRecord.toJson(this);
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
