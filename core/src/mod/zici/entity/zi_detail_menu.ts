/** The sections of the character detail page. */
export class ZiDetailMenu {
  static readonly jiben = new ZiDetailMenu('jiben', '基本释义');
  static readonly xiangxi = new ZiDetailMenu('xiangxi', '详细释义');
  static readonly kangxi = new ZiDetailMenu('kangxi', '康熙字典');
  static readonly shuowen = new ZiDetailMenu('shuowen', '说文解字');
  static readonly values: readonly ZiDetailMenu[] = [ZiDetailMenu.jiben, ZiDetailMenu.xiangxi, ZiDetailMenu.kangxi, ZiDetailMenu.shuowen];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `ZiDetailMenu.${this.name}`;
  }
}
