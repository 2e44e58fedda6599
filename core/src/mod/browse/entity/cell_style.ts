/** How a cell shows its record. */
export class CellStyle {
  static readonly list = new CellStyle('list');
  static readonly detail = new CellStyle('detail');
  static readonly detailNotWithAudioAndLinks = new CellStyle('detailNotWithAudioAndLinks');
  static readonly pjqHome = new CellStyle('pjqHome');
  static readonly values: readonly CellStyle[] = [CellStyle.list, CellStyle.detail, CellStyle.detailNotWithAudioAndLinks, CellStyle.pjqHome];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CellStyle.${this.name}`;
  }
}

/** The buttons of a cell toolbar. */
export class CellToolbarButtons {
  static readonly fav = new CellToolbarButtons('fav', 0);
  static readonly shidan = new CellToolbarButtons('shidan', 1);
  static readonly sound = new CellToolbarButtons('sound', 2);
  static readonly more = new CellToolbarButtons('more', 3);
  static readonly recite = new CellToolbarButtons('recite', 4);
  static readonly values: readonly CellToolbarButtons[] = [
    CellToolbarButtons.fav,
    CellToolbarButtons.shidan,
    CellToolbarButtons.sound,
    CellToolbarButtons.more,
    CellToolbarButtons.recite,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `CellToolbarButtons.${this.name}`;
  }
}

/** Buttons at the right end of a cell toolbar. */
export class CellToolbarRightButtons {
  static readonly share = new CellToolbarRightButtons('share');
  static readonly values: readonly CellToolbarRightButtons[] = [CellToolbarRightButtons.share];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CellToolbarRightButtons.${this.name}`;
  }
}
