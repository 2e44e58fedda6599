/*
 * Drives the topic selection controller without server or storage: sources are built by hand and
 * put in place through setTabList, then ticked through the public select methods. The same ids are
 * listed on purpose under several sources, so a test can tick one entry and read the effect on its
 * twins, on selectedPoems and on the source states.
 */
import { describe, expect, it } from 'vitest';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { RecitePlanDataSource, RecitePlanDataSourceSection, RecitePlanSelectTabType, RecitePlanSelectionMultiState } from '@core/mod/recite_plan/entity/recite_plan_data_source';
import { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';

const { author, leiXing } = RecitePlanSelectTabType;
const { unchecked, partialChecked, checked } = RecitePlanSelectionMultiState;

/**
 * Builds a source with a single section, so tests reach any text with section path 0/0. poemCount
 * must be set by hand, because the select state is worked out by comparing the ticked entries with
 * it.
 */
function source(name: string, ids: readonly string[]): RecitePlanDataSource {
  const s = new RecitePlanDataSource();
  s.nameStr = name;
  const section = new RecitePlanDataSourceSection();
  section.poems = ids.map((id) => RecitePlanDataSourcePoem.create(id, id, '', false));
  s.datas = [section];
  s.poemCount = ids.length;
  return s;
}

const at = (i: number) => ({ indexInRootDatas: 0, indexInChildren: i });

/**
 * Text b is in 唐诗三百首 and 李白, c in 唐诗三百首 and 杜甫; the overlaps are what the tests rely on.
 */
function model(reason = RecitePlanConfigReason.add) {
  const c = new RecitePlanSelectTopicController(reason);
  c.setTabList(leiXing, [source('唐诗三百首', ['a', 'b', 'c', 'd'])]);
  c.setTabList(author, [source('李白', ['b', 'x']), source('杜甫', ['c', 'y', 'z'])]);
  return c;
}

describe('selection model', () => {
  it('keeps one tick per text in step across sources and tabs', () => {
    const c = model();
    c.selectPoem(author, at(0), at(0), true); // b under 李白
    expect(c.getDataSourcePoem(leiXing, at(0), at(1))?.isSelected).toBe(true);
    c.selectDataSource(leiXing, 0, true);
    // b keeps its first place and is not added again: the list follows the order of ticking,
    // without duplicates.
    expect(c.selectedPoems.map((p) => p.idStr)).toEqual(['b', 'a', 'c', 'd']);
    // Ticked against total: 4 of 4, then 1 of 2 (b), then 1 of 3 (c).
    expect([c.getDataSourceSelectState(leiXing, 0), c.getDataSourceSelectState(author, 0), c.getDataSourceSelectState(author, 1)]).toEqual([checked, partialChecked, partialChecked]);
    c.selectPoem(author, at(0), at(0), false);
    expect(c.getDataSourcePoem(leiXing, at(0), at(1))?.isSelected).toBe(false);
    expect(c.selectedPoems.map((p) => p.idStr)).toEqual(['a', 'c', 'd']);
    expect(c.getDataSourceSelectState(leiXing, 0)).toBe(partialChecked);
  });

  it('reads the three states, an empty source as unchecked', () => {
    const c = model();
    c.setTabList(RecitePlanSelectTabType.chaoDai, [source('金朝', [])]);
    // Index 9 has no source, which reads as unchecked too.
    expect([c.getDataSourceSelectState(author, 1), c.getDataSourceSelectState(RecitePlanSelectTabType.chaoDai, 0), c.getDataSourceSelectState(author, 9)]).toEqual([unchecked, unchecked, unchecked]);
  });

  it('keeps the texts of the plan ticked for good when the plan is changed', () => {
    const c = model(RecitePlanConfigReason.modify);
    // originalPoems must be filled before matching, which returns the sources untouched when it is
    // empty.
    c.originalPoems = ['a', 'c'].map((id) => Object.assign(RecitePlanDataSourcePoem.create(id, id, '', false), { isInPlan: true, isSelected: true }));
    c.selectedPoems = c.originalPoems.map((p) => Object.assign(RecitePlanDataSourcePoem.create(p.idStr, p.idStr, '', false), { isInPlan: true, isSelected: true }));
    const list = c._matchCurrentPlanItems([source('唐诗三百首', ['a', 'b', 'c', 'd'])]);
    c.setTabList(leiXing, list);
    expect(c.getDataSourceLockedCount(leiXing, 0)).toBe(2);
    c.selectDataSource(leiXing, 0, true);
    c.selectDataSource(leiXing, 0, false);
    // Unticking the whole source clears b and d, while a and c resist as texts of the plan.
    expect(list[0].datas[0].poems.map((p) => p.isSelected)).toEqual([true, false, true, false]);
    expect(c.getDataSourceSelectState(leiXing, 0)).toBe(partialChecked);
    c.selectPoem(leiXing, at(0), at(0), false);
    expect(c.selectedPoems.map((p) => p.idStr)).toEqual(['a', 'c']);
  });
});
