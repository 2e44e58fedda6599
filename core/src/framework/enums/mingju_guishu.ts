/** Where a famous line comes from. */
export class MingjuGuishu {
  static readonly undefined = new MingjuGuishu('undefined', 0);
  static readonly shiwen = new MingjuGuishu('shiwen', 1);
  static readonly guji = new MingjuGuishu('guji', 2);
  static readonly yanyu = new MingjuGuishu('yanyu', 3);
  static readonly duilian = new MingjuGuishu('duilian', 4);
  static readonly zhaichao = new MingjuGuishu('zhaichao', 5);
  static readonly values: readonly MingjuGuishu[] = [
    MingjuGuishu.undefined,
    MingjuGuishu.shiwen,
    MingjuGuishu.guji,
    MingjuGuishu.yanyu,
    MingjuGuishu.duilian,
    MingjuGuishu.zhaichao,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that number; `undefined` when there is none. */
  static fromInt(value: number): MingjuGuishu {
    return MingjuGuishu.values.find((m) => m.value === value) ?? MingjuGuishu.undefined;
  }

  toString(): string {
    return `MingjuGuishu.${this.name}`;
  }
}
