/*
 * Checks avatarPadAnchor with one table: a computed point, then three inputs that give zero.
 */
import { expect, it } from 'vitest';
import { avatarPadAnchor } from './avatar_pad_anchor';

// Half the height serves as half the width: 20 + 46 / 2 = 43.
it.each([
  ['an iPad: the bottom centre of the avatar', true, { left: 20, top: 100, height: 46 }, { x: 43, y: 146 }],
  ['a phone: the zero point', false, { left: 20, top: 100, height: 46 }, { x: 0, y: 0 }],
  ['an avatar not laid out yet', true, { left: 0, top: 0, height: 0 }, { x: 0, y: 0 }],
  ['no avatar at all', true, null, { x: 0, y: 0 }],
])('the avatar picker opens at %s', (_n, iosPad, box, anchor) => {
  expect(avatarPadAnchor(iosPad, box)).toEqual(anchor);
});
