/*
 * Builds constant lists of default titles when the module loads: a mixed list of kinds and
 * authors, a list of authors alone, and one text of books. Both lists get their entries from the
 * same small builders, so an author has the same shape and picture folder in each. The books are
 * packed into a single string, with picture names derived from the titles.
 */
import { CategorySub } from '@core/framework/tool/category_key';

/** One default entry of the square: a title, its kind and, for authors, a picture. */
export interface HomeDefaultRecommendItem {
  readonly titleStr: string;
  readonly categorySub: CategorySub;
  /**
   * Relative path without a host; empty for entries built by `kind`.
   */
  readonly picUrl: string;
}

const kind = (titleStr: string): HomeDefaultRecommendItem => ({ titleStr, categorySub: CategorySub.leixing, picUrl: '' });
/**
 * `file` must carry its extension: 'sushi.jpg' gives "authorImg300/sushi.jpg".
 */
const author = (titleStr: string, file: string): HomeDefaultRecommendItem => ({ titleStr, categorySub: CategorySub.author, picUrl: 'authorImg300/' + file });

/** The default recommendations, shared with the home tabs. */
export const HomeDefaultRecommend: readonly HomeDefaultRecommendItem[] = [
  kind('高中古诗'), kind('诗经'), kind('初中古诗'), author('苏轼', 'sushi.jpg'), kind('小学古诗'), author('李白', 'libai.jpg'),
  kind('古文观止'), kind('楚辞'), kind('古诗十九首'), kind('唐诗三百首'), author('辛弃疾', 'xinqiji.jpg'), kind('春天'),
  author('李清照', 'liqingzhao.jpg'), kind('悼亡'), kind('劝学'), author('杜甫', 'dufu.jpg'),
];

/**
 * The pairs hold bare file names, since the mapping at the end adds ".jpg".
 */
export const audioDefaultAuthors: readonly HomeDefaultRecommendItem[] = [
  ['苏轼', 'sushi'], ['李白', 'libai'], ['辛弃疾', 'xinqiji'], ['李清照', 'liqingzhao'], ['杜甫', 'dufu'], ['陆游', 'luyou'],
  ['王维', 'wangwei'], ['欧阳修', 'ouyangxiu'], ['白居易', 'baijuyi'], ['范仲淹', 'fanzhongyan'], ['李商隐', 'lishangyin'],
  ['刘禹锡', 'liuyuxi'], ['柳永', 'liuyong2'], ['王安石', 'wanganshi'], ['黄庭坚', 'huangtingjian'], ['韩愈', 'hanyu'],
  ['晏殊', 'yanshu'], ['李贺', 'lihe'], ['秦观', 'qinguan'], ['柳宗元', 'liuzongyuan'],
].map(([name, file]) => author(name, file + '.jpg'));

/**
 * Pairs of title and idStr. The title also names the picture, so rewording one changes its picture
 * path; a "|" or "," in it would break the joined text, as nothing is escaped.
 */
const BOOKS: readonly [string, string][] = [
  ['论语', '1bd76a1c3d01'], ['史记', '7723bfd24ca1'], ['老子', 'db8fe8b5a11f'], ['三十六计', 'e11903fd10cd'], ['孙子兵法', 'c412f1d0ea81'],
  ['山海经', '4e6b88d8a0bc'], ['资治通鉴', 'b30d262ad60d'], ['黄帝内经', '1bf1210e9d1f'], ['庄子', 'f38f3b211c76'], ['菜根谭', '83c0c4f4b3a1'],
  ['鬼谷子', 'd9e9f00fa83c'], ['增广贤文', '0f26fe2bda53'], ['孟子', '9b11ea1dfd91'], ['中庸', '5d65674dd97e'], ['三国志', 'e905beeb5064'],
  ['大学', '758ff5e03b31'], ['左传', '5138229e537e'], ['红楼梦', 'a09880163008'], ['韩非子', '3b6401758902'], ['本草纲目', 'd809ec69c6fe'],
];

/** Percent-encodes UTF-8 with lower-case hex digits. */
function lowerPercent(text: string): string {
  // Unlike `encodeURIComponent`, this escapes ASCII letters too. The padding keeps two digits for
  // bytes below 16; "论" becomes "%e8%ae%ba".
  return [...new TextEncoder().encode(text)].map((b) => '%' + b.toString(16).padStart(2, '0')).join('');
}

/** The default books: "title|idStr|picture" entries joined by ",". */
export const audioDefaultBooks: string = BOOKS.map(([title, idStr]) => `${title}|${idStr}|gujiPicBig/${lowerPercent(title)}small.jpg`).join(',');
