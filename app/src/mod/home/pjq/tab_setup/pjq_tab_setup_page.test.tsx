import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { TabSearchItemView, TabSetupItemView } from './pjq_tab_setup_page';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  cleanup();
  FLocale.setTraditionalValue(false);
});

it.each([
  ['a poem tab by author', CategoryMain.shiwen, CategorySub.author, '陆游', '陸游詩文'],
  ['a famous-line tab', CategoryMain.mingju, CategorySub.author, '杨万里', '楊萬里名句'],
  ['a fixed topic', CategoryMain.shiwen, CategorySub.leixing, '唐诗三百首', '唐詩三百首'],
])('a reader of traditional script sees %s named as elsewhere, converted once', async (_n, category, sub, name, shown) => {
  // The label converts what it shows: a name handed over converted would read 陸遊 and 楊萬裏.
  await FLocale.loadConverter();
  FLocale.setTraditionalValue(true);
  const label = HomeTabEntity.create(category, sub, name).showShortName;
  const { container } = render(
    <>
      <TabSetupItemView label={label} isEditing={false} draggable />
      <TabSearchItemView label={label} present={false} />
    </>,
  );
  expect([...container.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t === shown)).toHaveLength(2);
});
