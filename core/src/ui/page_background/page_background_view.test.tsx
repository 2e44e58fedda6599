import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { PageBackground as Store, PageBackgroundFrom, PageBackgroundTheme } from './page_background';
import { PageBackgroundChooseDialog } from './page_background_choose_dialog';
import { PageBackground } from './page_background_view';

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('paints nothing for defaultOne and the boat over the picture for jiangweng', () => {
  const { rerender } = render(<>{PageBackground.getBg(PageBackgroundTheme.defaultOne)}</>);
  expect(screen.queryByTestId('page-background-picture')).toBeNull();
  rerender(<>{PageBackground.getBg(PageBackgroundTheme.jiangweng)}</>);
  expect(screen.getByTestId('page-background-picture').getAttribute('src')).toBe('assets/background/bg_jiangweng.png');
  const boat = screen.getByTestId('page-background-middle');
  expect([boat.style.left, boat.style.bottom, boat.style.width, boat.style.height]).toEqual(['70px', '140px', '141px', '64px']);
  rerender(<>{PageBackground.getBg(PageBackgroundTheme.cuiwei)}</>);
  expect(screen.queryByTestId('page-background-middle')).toBeNull();
});

it('selects the stored member, then a tapped one after storing it, keeping the order', async () => {
  vi.spyOn(Store, 'getSavedTheme').mockResolvedValue(PageBackgroundTheme.biluo);
  const saved: number[] = [];
  vi.spyOn(Store, 'saveTheme').mockImplementation(async (t) => void saved.push(t.value));
  const onChanged = vi.fn();
  render(<PageBackgroundChooseDialog from={PageBackgroundFrom.player} onChanged={onChanged} />);
  const selected = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('aria-label'));
  expect(selected()).toEqual(['默认']);
  await act(async () => {});
  expect(selected()).toEqual(['碧落']);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '江翁' })));
  expect(saved).toEqual([3]);
  expect(onChanged).toHaveBeenCalledWith(PageBackgroundTheme.jiangweng);
  expect(selected()).toEqual(['江翁']);
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['默认', '翠微', '碧落', '江翁', '金箔', '丁香', '鱼肚', '霞光', '润黄', '皦玉']);
});
