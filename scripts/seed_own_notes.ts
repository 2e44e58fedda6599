// Short translations, notes and appreciations written for this repository (not from the data
// set), enough to show every kind of section the pages draw. Keyed by the simplified title.
import type { SeedNotes } from '../server/routes/seed_store';

/**
 * Opening tag only: each template that inserts it must write its own `</span>` after the
 * translated text, or the colour and the `yi` attribute would run on over whatever follows. It is
 * inserted with `${YI}`, so the string around it needs backticks.
 */
const YI = '<span yi style="color:#976d48">';
/**
 * The same half-open form for a word note. In `yizhu` it comes after the translation's span has
 * closed, so the two sit side by side and neither nests in the other.
 */
const ZHU = '<span zhu style="color:#5b8f5e">';

/**
 * A poem's translation is written out separately in `fanyiList` and in `yizhu`, so a change of
 * meaning has to be made in both. `cankao` may be left out, and where it names two sources they
 * share one string, joined by a half-width or a full-width ampersand.
 */
export const ownNotes: SeedNotes = {
  poems: {
    静夜思: {
      fanyiList: [
        {
          nameStr: '译文及注释',
          contentTxt: '<p>译文<br/>明亮的月光洒在床前，好像地上铺了一层白霜。抬头望着天上的明月，低头便想起了故乡。</p><p>注释<br/>疑：好像。举头：抬头。</p>',
          cankao: '自撰释文&本库整理',
        },
        { nameStr: '文言知识', contentTxt: '<p>“疑”在这里不是怀疑，而是“好像”的意思。</p>' },
      ],
      shangxiList: [
        { nameStr: '赏析', contentTxt: '<p>全诗语言浅白，由望月到思乡，情感自然流出，含蓄而深远。</p>' },
        { nameStr: '创作背景', contentTxt: '<p>相传作于诗人客居他乡的秋夜，月下独处，思念家乡。</p>' },
        { nameStr: '简析', contentTxt: '<p>前两句写景，后两句抒情，一“举”一“低”，动作中见心情。</p>' },
      ],
      yizhu: {
        contentTxt:
          `<p>床前明月光，疑是地上霜。<br/>${YI}明亮的月光洒在床前，好像地上铺了一层霜。</span>${ZHU}疑：好像。</span></p>` +
          `<p>举头望明月，低头思故乡。<br/>${YI}抬头望着明月，低头思念故乡。</span>${ZHU}举头：抬头。</span></p>`,
        cankao: '自撰释文＆本库整理',
      },
      shangxi: { nameStr: '赏析', contentTxt: '<p>由望月到思乡，情感自然流出。</p>', cankao: '本库整理' },
    },
    春晓: {
      fanyiList: [{ nameStr: '译文及注释', contentTxt: '<p>春夜酣睡，不觉天已破晓，处处听到鸟儿啼叫。</p>' }],
      shangxiList: [{ nameStr: '赏析', contentTxt: '<p>以听觉写春晨，惜春之情寓于一问之中。</p>' }],
      yizhu: {
        contentTxt: `<p>春眠不觉晓，处处闻啼鸟。<br/>${YI}春夜酣睡，不觉天已破晓，处处听到鸟叫。</span>${ZHU}晓：天亮。</span></p>`,
        cankao: '本库整理',
      },
      shangxi: { nameStr: '赏析', contentTxt: '<p>以听觉写春晨。</p>', cankao: '本库整理' },
    },
  },
  authors: {
    李白: [
      { nameStr: '人物生平', contentTxt: '<p>字太白，号青莲居士，盛唐诗人，诗风豪放飘逸。</p>' },
      { nameStr: '轶事典故', contentTxt: '<p>相传曾醉中作诗，一挥而就。</p>' },
    ],
  },
  chapters: {
    学而篇: {
      fanyi: { nameStr: '译文', contentTxt: '<p>孔子说：学了又时常温习，不也很愉快吗？</p>' },
      zhushi: { nameStr: '注释', contentTxt: '<p>说：同“悦”，愉快。</p>', cankao: '本库整理&自撰' },
      shangxi: { nameStr: '赏析', contentTxt: '<p>开篇即讲为学之乐与交友之道。</p>' },
    },
  },
};
