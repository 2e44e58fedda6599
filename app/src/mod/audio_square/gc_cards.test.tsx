// The square's kind cards ask for their cover at an address a browser can load; an author card is read as shown.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Core, ProjectName } from '@core/framework/core';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FImageLoader } from '@core/fimage/fimage_loader';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { GCAlbumAuthorView, GCAlbumLeixingView } from './gc_cards';

const BASE = 'https://res.example/';
let asked: string[];

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  ResourceBase.install(() => BASE);
  asked = [];
  vi.spyOn(FImageLoader.prototype, 'mount').mockImplementation(function (this: FImageLoader) {
    asked.push((this as unknown as { source: { url: string } }).source.url);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

it.each([
  // A seeded kind keeps the whole banner address it was stored with; joined to the base again it leads nowhere.
  ['a seeded kind, stored with its whole banner address', CategorySub.leixing, `${BASE}tagBcAndBanner/shiwenleixing/诗经small.jpg`, `${BASE}tagBcAndBanner/shiwenleixing/诗经small.jpg`],
  ['an author shown among the kinds, with its picture under the base', CategorySub.author, 'authorImg300/libai.jpg', `${BASE}authorImg300/libai.jpg`],
])('%s', (_name, categorySub, picUrl, want) => {
  render(<GCAlbumLeixingView dto={{ titleStr: '诗经', picUrl, categoryMain: CategoryMain.shiwen, categorySub }} />);
  expect([...new Set(asked)]).toEqual([want]);
});

it('an author card is read as the text it shows', () => {
  render(<GCAlbumAuthorView dto={{ titleStr: '李白', picUrl: 'authorImg300/libai.jpg', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.author }} />);
  expect(screen.getByRole('button').getAttribute('aria-label')).toBe('李白的诗文');
  expect(screen.getByRole('button').textContent).toContain('李白的诗文');
});
