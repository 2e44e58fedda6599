/** Splits a list written with "、" into its names. */
const names = (text: string): readonly string[] => Object.freeze(text.split('、'));

/**
 * The category names the browsing screens offer as chips, by group: poem types, authors, dynasties
 * and forms; the types and origins of famous lines; the four sections of the ancient books and
 * their classes. Famous-line forms are looked up under "名句归属".
 */
export const categoryNameMap: Readonly<Record<string, readonly string[]>> = Object.freeze({
  类型: names(
    '诗经、乐府、楚辞、送别、劝学、边塞、儿童、春天、夏天、秋天、冬天、悲愤、悼亡、咏怀、爱国、思乡、咏物、爱情、田园、民歌、民谣、山水、怀古、咏史、散文、闺怨、抒情、赞美、咏柳、读书、秋思、哲理、离别、梅花、叙事、写雪、写景、月亮、长诗、励志、战争、荷花、题画、感恩、动物、散曲、感怀、饮酒、落花、桃花、写雨、青春、写山、论诗、游仙、节日、春节、元宵节、寒食节、清明节、端午节、七夕节、中秋节、重阳节、托物言志、古文观止、宋词精选、小学古诗、初中古诗、高中古诗、小学文言文、初中文言文、高中文言文、唐诗三百首、古诗三百首、宋词三百首、古诗十九首',
  ),
  作者: names(
    '李白、苏轼、杜甫、王维、陆游、杜牧、秦观、王勃、岑参、韦庄、元稹、李益、贾岛、辛弃疾、白居易、李商隐、孟浩然、刘禹锡、王安石、王昌龄、温庭筠、柳宗元、韦应物、刘长卿、晏几道、屈原、荀子、韩愈、曹操、李贺、李煜、柳永、晏殊、曹植、高适、岳飞、朱熹、姜夔、孟郊、曾巩、苏辙、唐寅、张先、曹丕、鲍照、张岱、苏洵、于谦、杨慎、宋玉、阮籍、张籍、李清照、陶渊明、诸葛亮、欧阳修、范仲淹、杨万里、黄庭坚、龚自珍、谢灵运、文天祥、曾国藩、司马光、司马迁、元好问、曹雪芹、范成大、卢照邻、陈子昂、周邦彦、张九龄、骆宾王、王守仁、关汉卿、马致远、朱敦儒、顾炎武、纳兰性德、司马相如',
  ),
  朝代: names('先秦、两汉、魏晋、南北朝、隋代、唐代、五代、宋代、金朝、元代、明代、清代'),
  形式: names('诗、词、曲、文言文'),
  名句类型: names(
    '春天、夏天、秋天、冬天、爱国、写雪、思念、爱情、思乡、离别、月亮、梅花、励志、荷花、写雨、友情、感恩、写风、西湖、读书、菊花、长江、黄河、竹子、哲理、泰山、边塞、柳树、写鸟、桃花、老师、母亲、伤感、田园、写云、庐山、山水、星星、老子、史记、论语、庄子、孟子、中庸、易传、左传、荀子、礼记、尚书、汉书、墨子、列子、管子、晋书、节日、春节、元宵节、寒食节、清明节、端午节、七夕节、中秋节、重阳节、菜根谭、红楼梦、鬼谷子、三国志、韩非子、战国策、淮南子、三字经、后汉书、商君书、增广贤文、资治通鉴、孙子兵法、小窗幽记、围炉夜话、格言联璧、文心雕龙、三国演义、吕氏春秋、幼学琼林、警世通言',
  ),
  名句归属: names('诗文、古籍、谚语、对联'),
  古籍: names('经部、史部、子部、集部'),
  经部: names('诗类、礼类、春秋类、孝经类、四书类、小学类'),
  史部: names('正史类、编年类、杂史类、别史类、传记类、载记类、地理类'),
  子部: names('儒家类、兵家类、法家类、农家类、医家类、术数类、艺术类、谱录类、杂家类、类书类、小说家类'),
  集部: names('别集类、诗文评类、词曲类'),
});

/** The names of a group, or undefined for a key the table does not hold. */
export function categoryNames(key: string): readonly string[] | undefined {
  return Object.hasOwn(categoryNameMap, key) ? categoryNameMap[key] : undefined;
}
