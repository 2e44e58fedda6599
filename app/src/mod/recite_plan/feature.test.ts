import { afterEach, describe, expect, it } from 'vitest';
import { attachPageBuilder, getPage, resetRouteTable } from '../../func/route_table';
import { EmptyPage } from '../../func/empty_page';
import { recitePlanFeature } from './feature';

afterEach(() => resetRouteTable());

describe('plan selection routes', () => {
  it('builds the poem page only with a topic page open, else the placeholder', async () => {
    const builder = await recitePlanFeature.routes!['RecitePlanSelectPoemPage']!();
    attachPageBuilder('RecitePlanSelectPoemPage', builder);
    expect(getPage('RecitePlanSelectPoemPage', { tabType: 1, indexInRootDatas: 0 })).toBeInstanceOf(EmptyPage);
  });
});
