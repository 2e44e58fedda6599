/** The ten kinds of quiz question, in the order a full quiz asks them. */
export class ExamQuestionType {
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}
  static readonly fiveWords = new ExamQuestionType('fiveWords', 0, '五言');
  static readonly sevenWords = new ExamQuestionType('sevenWords', 1, '七言');
  static readonly clickTitle = new ExamQuestionType('clickTitle', 2, '点选标题');
  static readonly clickAuthor = new ExamQuestionType('clickAuthor', 3, '点选作者');
  static readonly clickContent = new ExamQuestionType('clickContent', 4, '点选正文');
  static readonly clickPrevious = new ExamQuestionType('clickPrevious', 5, '点选上句');
  static readonly clickNext = new ExamQuestionType('clickNext', 6, '点选下句');
  static readonly choose = new ExamQuestionType('choose', 7, '选择');
  static readonly clue = new ExamQuestionType('clue', 8, '线索');
  static readonly picture = new ExamQuestionType('picture', 9, '图片');
  static readonly values: readonly ExamQuestionType[] = [
    ExamQuestionType.fiveWords, ExamQuestionType.sevenWords, ExamQuestionType.clickTitle, ExamQuestionType.clickAuthor,
    ExamQuestionType.clickContent, ExamQuestionType.clickPrevious, ExamQuestionType.clickNext, ExamQuestionType.choose,
    ExamQuestionType.clue, ExamQuestionType.picture,
  ];

  /** The question is answered by typing into the answer line (and so by speech). */
  get isTyped(): boolean {
    return this === ExamQuestionType.clue || this === ExamQuestionType.picture;
  }

  get isClickFill(): boolean {
    return this === ExamQuestionType.fiveWords || this === ExamQuestionType.sevenWords;
  }
}

export class ExamAnswerStatus {
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}
  static readonly none = new ExamAnswerStatus('none', 0, '未答');
  static readonly correct = new ExamAnswerStatus('correct', 1, '正确');
  static readonly wrong = new ExamAnswerStatus('wrong', 2, '错误');
}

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
