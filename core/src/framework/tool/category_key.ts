// The keys that name what a list, tab, suggestion or history group shows. Their values travel in
// host messages, route arguments and stored tab set-ups, so they are fixed.
import { isSpecZhuanti } from '@core/framework/core';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';

export class CategoryMain {
  static readonly undefined = new CategoryMain('undefined', '未定义', 0);
  static readonly shiwen = new CategoryMain('shiwen', '诗文', 1);
  static readonly mingju = new CategoryMain('mingju', '名句', 2);
  static readonly author = new CategoryMain('author', '作者', 3);
  static readonly book = new CategoryMain('book', '古籍', 4);
  static readonly zhuantiShiwen = new CategoryMain('zhuantiShiwen', '诗文专题', 5);
  static readonly zhuantiMingju = new CategoryMain('zhuantiMingju', '名句专题', 6);
  static readonly history = new CategoryMain('history', '足迹', 7);
  static readonly favorite = new CategoryMain('favorite', '收藏', 8);
  static readonly all = new CategoryMain('all', '全部', 9);

  static readonly values: readonly CategoryMain[] = [
    CategoryMain.undefined,
    CategoryMain.shiwen,
    CategoryMain.mingju,
    CategoryMain.author,
    CategoryMain.book,
    CategoryMain.zhuantiShiwen,
    CategoryMain.zhuantiMingju,
    CategoryMain.history,
    CategoryMain.favorite,
    CategoryMain.all,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  /** The member with that value; `undefined` when none has it. */
  static fromInt(value: number): CategoryMain {
    return CategoryMain.values.find((m) => m.value === value) ?? CategoryMain.undefined;
  }

  toString(): string {
    return `CategoryMain.${this.name}`;
  }
}

export class CategorySub {
  static readonly undefined = new CategorySub('undefined', '未定义', 0);
  static readonly leixing = new CategorySub('leixing', '类型', 1);
  static readonly author = new CategorySub('author', '作者', 2);
  static readonly chaodai = new CategorySub('chaodai', '朝代', 3);
  static readonly xingshi = new CategorySub('xingshi', '形式', 4);
  // Shows the same label as `xingshi`; only the name and value tell them apart.
  static readonly guishu = new CategorySub('guishu', '形式', 5);
  static readonly bookJingbu = new CategorySub('bookJingbu', '经部', 6);
  static readonly bookShibu = new CategorySub('bookShibu', '史部', 7);
  static readonly bookZibu = new CategorySub('bookZibu', '子部', 8);
  static readonly bookJibu = new CategorySub('bookJibu', '集部', 9);
  static readonly favShiwen = new CategorySub('favShiwen', '收藏诗文', 10);
  static readonly shidanShiwen = new CategorySub('shidanShiwen', '诗文诗单', 11);
  static readonly reciteShiwen = new CategorySub('reciteShiwen', '背诵诗文', 12);
  static readonly suiXinTing = new CategorySub('suiXinTing', '随心听', 13);

  static readonly values: readonly CategorySub[] = [
    CategorySub.undefined,
    CategorySub.leixing,
    CategorySub.author,
    CategorySub.chaodai,
    CategorySub.xingshi,
    CategorySub.guishu,
    CategorySub.bookJingbu,
    CategorySub.bookShibu,
    CategorySub.bookZibu,
    CategorySub.bookJibu,
    CategorySub.favShiwen,
    CategorySub.shidanShiwen,
    CategorySub.reciteShiwen,
    CategorySub.suiXinTing,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  /** The member with that value; `undefined` when none has it. */
  static fromInt(value: number): CategorySub {
    return CategorySub.values.find((m) => m.value === value) ?? CategorySub.undefined;
  }

  /** The member whose name equals the text exactly; `undefined` when none. */
  static fromString(name: string): CategorySub {
    return CategorySub.values.find((m) => m.name === name) ?? CategorySub.undefined;
  }

  /** The sub-category a topic lists by, from its type text; special topics list by kind of text. */
  static getByTypeStr(typeStr: string, zhuantiName: string): CategorySub {
    if (isSpecZhuanti(zhuantiName)) return CategorySub.leixing;
    switch (typeStr) {
      case '类型诗文':
      case '类型名句':
        return CategorySub.leixing;
      case '作者的诗文':
      case '作者的名句':
        return CategorySub.author;
      case '朝代诗文':
      case '朝代名句':
        return CategorySub.chaodai;
      case '形式诗文':
      case '形式名句':
        return CategorySub.xingshi;
      default:
        return CategorySub.undefined;
    }
  }

  toString(): string {
    return `CategorySub.${this.name}`;
  }
}

/** A topic whose type text names famous lines is a famous-line topic; every other is a poem topic. */
export function getZhuantiTypeByTypeStr(typeStr: string): ZhuantiType {
  return typeStr.includes('名句') ? ZhuantiType.mingju : ZhuantiType.shiwen;
}
