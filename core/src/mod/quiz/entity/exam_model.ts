import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
/** The ten kinds of quiz question, in the order a full quiz asks them. */
export const ExamQuestionType = defineEnum(
  'ExamQuestionType',
  {
    fiveWords: { value: 0, label: '五言' },
    sevenWords: { value: 1, label: '七言' },
    clickTitle: { value: 2, label: '点选标题' },
    clickAuthor: { value: 3, label: '点选作者' },
    clickContent: { value: 4, label: '点选正文' },
    clickPrevious: { value: 5, label: '点选上句' },
    clickNext: { value: 6, label: '点选下句' },
    choose: { value: 7, label: '选择' },
    clue: { value: 8, label: '线索' },
    picture: { value: 9, label: '图片' },
  },
  {
    unknown: { member: 'choose' },
    shared: {
      /** The question is answered by typing into the answer line (and so by speech). */
      get isTyped(): boolean {
        return this.name === 'clue' || this.name === 'picture';
      },
      get isClickFill(): boolean {
        return this.name === 'fiveWords' || this.name === 'sevenWords';
      },
    },
  },
);
export type ExamQuestionType = EnumOf<typeof ExamQuestionType>;

export const ExamAnswerStatus = defineEnum(
  'ExamAnswerStatus',
  { none: { value: 0, label: '未答' }, correct: { value: 1, label: '正确' }, wrong: { value: 2, label: '错误' } },
  { unknown: { member: 'none' } },
);
export type ExamAnswerStatus = EnumOf<typeof ExamAnswerStatus>;

/** One character of a question text. */
export class ExamFiveWordsPoemQuestionTitleModel {
  /** The text typed into this blank (picture question); the result row shows it. */
  typedText = '';
  constructor(
    readonly text: string,
    /** 1 when the character belongs to the answer. */
    readonly answerFlag: number,
    /** False for punctuation and for the picture's given character. */
    public isEditable: boolean,
  ) {}
}

/** One cell of the character grid. */
export class ExamFiveWordsPoemQuestionClickFillModel {
  isSelected = false;
  isTapAccepted = true;
  constructor(readonly text: string) {}
}

/** One question and the user's reply to it. */
export class ExamModel {
  titleStr = '';
  optionArray: string[] = [];
  answerStr = '';
  replyStr = '';
  answerStatus = ExamAnswerStatus.none;
  picUrl = '';
  questionType = ExamQuestionType.fiveWords;
  titleSpanArray: ExamFiveWordsPoemQuestionTitleModel[] = [];
  clickFillDataArray: ExamFiveWordsPoemQuestionClickFillModel[] = [];
  canAnswer = true;
  chooseBarWidthArray: number[] = [];
  isReplyWrong = false;
  isSkipped = false;
  randomChineseCharacter = '';
  randomChineseCharacterIndex = 0;
}

export const ExamConstants = {
  chineseCharacterReg: /[一-龥]/,
  chinesePunctuationReg: /[。？！，、；：“”‘’（）《》【】~|]/,
  shortAudios: ['alert_click.mp3', 'alert_correct.mp3', 'alert_error.mp3'] as const,
};

/** A random source in [0, 1); the page passes Math.random, tests a seeded one. */
export type ExamRandom = () => number;
