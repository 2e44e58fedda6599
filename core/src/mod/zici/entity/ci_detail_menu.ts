/** The sections of the word detail page. */
export class CiDetailMenu {
  static readonly jiben = new CiDetailMenu('jiben', '基本释义');
  static readonly xiangxi = new CiDetailMenu('xiangxi', '详细释义');
  static readonly shiyi = new CiDetailMenu('shiyi', '释义');
  static readonly diangu = new CiDetailMenu('diangu', '典故');
  static readonly chuchu = new CiDetailMenu('chuchu', '出处');
  static readonly yinzheng = new CiDetailMenu('yinzheng', '引证');
  static readonly values: readonly CiDetailMenu[] = [
    CiDetailMenu.jiben,
    CiDetailMenu.xiangxi,
    CiDetailMenu.shiyi,
    CiDetailMenu.diangu,
    CiDetailMenu.chuchu,
    CiDetailMenu.yinzheng,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `CiDetailMenu.${this.name}`;
  }
}
