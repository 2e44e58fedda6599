/*
 * Renders one annotation number inside a clickable paragraph and sends both clicks to one mock, so
 * its recorded arguments tell which of the two was tapped.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChapterZhuShi, ChapterZhushiIndexElement } from './chapter_zhushi.tsx';

afterEach(cleanup);

it('an annotation number is a button named by its number and word that Enter or Space opens, once per press', () => {
  const onTap = vi.fn();
  // Index 0 is shown as 1, hence the 注释1 in the button's name below.
  const zhushi = new ChapterZhuShi(0, '说', '同“悦”，愉快。', 3, { start: 2, end: 3 }, 0xff3366cc);
  const element = ChapterZhushiIndexElement.build(onTap, { fontSize: 17 }, zhushi);
  render(<div onClick={() => onTap('the paragraph')}>{element.view as ReactNode}</div>);
  const number = screen.getByRole('button', { name: '注释1：说' });
  expect(number.tabIndex).toBe(0);
  // Each key press must add one call without arguments.
  fireEvent.keyDown(number, { key: 'Enter' });
  fireEvent.keyDown(number, { key: ' ' });
  // The press is the number's alone: the paragraph under it hears no tap.
  expect(onTap.mock.calls).toEqual([[], []]);
});
