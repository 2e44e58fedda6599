/** Where the avatar picker opens: its popover points at the bottom centre of the avatar on an iPad. */
export function avatarPadAnchor(iosPad: boolean, box: { left: number; top: number; height: number } | null | undefined): { x: number; y: number } {
  // Elsewhere the picker is a full screen sheet; before the avatar has a size there is nothing to point at.
  if (!iosPad || !box || box.height <= 0) return { x: 0, y: 0 };
  return { x: box.left + box.height / 2, y: box.top + box.height };
}
