import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { HomeSuggestEntityKVX } from '@core/mod/home/entity/home_suggest_entity_kvx';
import { HomeTopBannerDtoKVX } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import { CellHomeSuggestView } from './cell_home_suggest_view';

const entry = (keyStr: string) => HomeSuggestEntityKVX.create({ keyStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, timeMs: 5 });
const label = () => screen.getByTestId('kvx-suggest-button').getAttribute('aria-label');

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
});
afterEach(() => cleanup());

describe('CellHomeSuggestView', () => {
  it('a suggestion recorded while the carousel was scrolled out of the feed shows when it comes back', async () => {
    await HomeSuggestEntityKVX.persistList([entry('送别'), entry('春天')]);
    const dto = new HomeTopBannerDtoKVX();
    await dto.onChange();
    const first = render(<CellHomeSuggestView dto={dto} />);
    expect(label()).toBe('送别');
    first.unmount();
    await act(() => entry('明月').add());
    render(<CellHomeSuggestView dto={dto} />);
    await waitFor(() => expect(label()).toBe('明月'));
    expect(dto.list.map((e) => e.keyStr)).toEqual(['明月', '送别', '春天']);
  });
});
