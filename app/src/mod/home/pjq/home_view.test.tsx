import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { APIBrowse } from '@core/framework/api/api_browse';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { TableRegistry } from '@core/db/table_registry';
import { homeTables } from '@core/mod/home/entity/home_tables';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HomeView } from './home_view';
import { PJQHomePageController } from './pjq_home_logic';

beforeEach(async () => {
  await openCollectionDb({ project: ProjectName.lomaquin });
  TableRegistry.registerAll(homeTables);
  PJQHomeCenter.tabs = [];
  // The tab pages' requests stay out: only which page shows is looked at.
  vi.spyOn(PJQHomeCenter, 'getHomeList').mockReturnValue(new Promise(() => {}));
  vi.spyOn(APIBrowse, 'loadMingjuListFromServer').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the PJQ home view', () => {
  it('two tabs of one name and kind but another filter each show their own page, alone', async () => {
    // 荀子 is both a famous-line type and an author: 荀子名句 and 荀子的名句.
    const type = HomeTabEntity.create(CategoryMain.mingju, CategorySub.leixing, '荀子', { isLocked: true });
    const author = HomeTabEntity.create(CategoryMain.mingju, CategorySub.author, '荀子', { isLocked: true });
    type.sortCode = 0;
    author.sortCode = 1;
    await type.save();
    await author.save();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HomeView controller={new PJQHomePageController()} />);
    const shown = () => Array.from(document.querySelectorAll('section[aria-hidden="false"]')).map((s) => s.getAttribute('data-testid'));
    await screen.findByRole('tab', { name: '荀子的名句' });
    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: '荀子的名句' })));
    await waitFor(() => expect(shown()).toEqual([`pjq-tab-section-${author.id}`]));
    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: '荀子名句' })));
    await waitFor(() => expect(shown()).toEqual([`pjq-tab-section-${type.id}`]));
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
});
