// The accent each edition's own pictures are drawn in. quilvane has its own slate blue, so its
// pictures (splash, icons, switches, illustrations) tell it from lomaquin, whose colour tables it shares.
export const kvxInk = 0xff6a6d55;
export const pjqInk = 0xffdaa45a;
export const quilvaneInk = 0xff3d5a80;

export const editionInks: ReadonlyArray<{ id: 'kvx' | 'pjq' | 'quilvane'; accent: number }> = [
  { id: 'kvx', accent: kvxInk },
  { id: 'pjq', accent: pjqInk },
  { id: 'quilvane', accent: quilvaneInk },
];
