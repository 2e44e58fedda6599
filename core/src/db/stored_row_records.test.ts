import { describe, expect, it } from 'vitest';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDataEntity } from '@core/fdata/fdata_entity';
import { AudioIconEntityQV } from '@core/mod/audio/entity/audio_icon_entity';
import { MissionEntityQV } from '@core/mod/mission/entity/mission_entity_qv';
import type { SqlRow } from '@core/platform/sql_database';
import { DataVoteEntity } from './data_vote_entity';

// The rows these records read come from installations' databases; what they write back goes into
// the same tables and the logs, so each table holds a row as read and the exact text written.
type Case = [string, SqlRow, string];

const roundTrip = (read: (row: SqlRow) => { toJson(): unknown }) => (row: SqlRow) => JSON.stringify(read(row).toJson());

describe('stored rows read and write back unchanged', () => {
  const tables: Array<[string, (row: SqlRow) => string, Case[]]> = [
    ['vote', roundTrip((row) => DataVoteEntity.fromJson(row)), [
      ['a full row', { id: 3, sourceId: 5, childId: 2, sourceType: 0, subSourceType: 2, voteValue: -1 },
        '{"id":3,"sourceId":5,"childId":2,"sourceType":0,"subSourceType":2,"voteValue":-1}'],
      ['integer texts, nulls and unknown kinds', { id: '7', sourceId: null, childId: 1.5, sourceType: 42, subSourceType: 'x', voteValue: ' 1 ' },
        '{"id":7,"sourceId":0,"childId":0,"sourceType":7,"subSourceType":0,"voteValue":1}'],
      ['an empty row', {}, '{"id":0,"sourceId":0,"childId":0,"sourceType":0,"subSourceType":0,"voteValue":0}'],
    ]],
    ['appData', roundTrip((row) => FDataEntity.fromJson(row)), [
      ['a full row', { dataKey: 'k', content: '{"a":1}', expireAtMs: 99 }, '{"dataKey":"k","content":"{\\"a\\":1}","expireAtMs":99}'],
      ['wrong kinds', { dataKey: 12, content: null, expireAtMs: '5' }, '{"dataKey":"","content":"","expireAtMs":5}'],
      ['an empty row', {}, '{"dataKey":"","content":"","expireAtMs":0}'],
    ]],
    ['audioCache', roundTrip((row) => FCacheAudioEntity.fromJson(row)), [
      ['a full row', { localPath: '/c/a.mp3', sizeKB: 12, updatedMs: 100, lastUsedMs: 200, zimu: '' },
        '{"localPath":"/c/a.mp3","sizeKB":12,"updatedMs":100,"lastUsedMs":200,"zimu":""}'],
      ['an empty row', {}, '{"localPath":"","sizeKB":0,"updatedMs":0,"lastUsedMs":0,"zimu":""}'],
    ]],
    ['imageCache', roundTrip((row) => FCacheImageEntity.fromJson(row)), [
      ['a full row', { localPath: 'a.png', sizeKB: 3, updatedMs: '100', lastUsedMs: 200 },
        '{"localPath":"a.png","sizeKB":3,"updatedMs":100,"lastUsedMs":200}'],
      ['an empty row', { sizeKB: 2.5 }, '{"localPath":"","sizeKB":0,"updatedMs":0,"lastUsedMs":0}'],
    ]],
    ['audioIcon', roundTrip((row) => AudioIconEntityQV.fromJson(row)), [
      ['a full row', { id: 'shiwen12', path: '/i/1.png', createMs: 5, colorName: 'blue' },
        '{"id":"shiwen12","path":"/i/1.png","createMs":5,"colorName":"blue"}'],
      ['an unknown colour reads green', { id: 'a', path: '', createMs: 5, colorName: 'pink' },
        '{"id":"a","path":"","createMs":5,"colorName":"green"}'],
      ['no colour stays none', { id: 'a', colorName: null }, '{"id":"a","path":"","createMs":-1,"colorName":null}'],
    ]],
    ['mission', roundTrip((row) => new MissionEntityQV().fromDBJson(row)), [
      ['a full row', { id: 2, createMs: 10, points: 30, status: 2, jsonConfigs: '{}' },
        '{"id":2,"createMs":10,"points":30,"status":2,"jsonConfigs":"{}"}'],
      ['texts, nulls and a damaged status', { id: ' 4 ', createMs: null, points: 1.5, status: 9, jsonConfigs: 3 },
        '{"id":4,"createMs":0,"points":0,"status":0,"jsonConfigs":""}'],
      ['an empty row', {}, '{"id":0,"createMs":0,"points":0,"status":0,"jsonConfigs":""}'],
    ]],
  ];
  for (const [table, write, cases] of tables) {
    it.each(cases)(`${table}: %s`, (_name, row, written) => {
      expect(write(row)).toBe(written);
    });
  }
});
