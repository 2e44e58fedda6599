const DIGIT_WORDS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const POSITION_UNITS = ['', '十', '百', '千', '万', '十', '百', '千', '亿', '十', '百', '千', '万'];

/** Words the recognised text must never show. */
export const SPEECH_BLOCK_LIST: readonly string[] = [
  '毛片', '草榴', '操逼', '屄门', '色爱', '操幼', '肛交', '内射', '群交', '兽交', '性交', '自慰', '乳妾', '艳母', '快奸', '淫图', '裸聊', '援交', '陪睡',
];

/**
 * Reads one run of ASCII digits as a Chinese numeral. Runs of 14 digits or more are read digit by
 * digit (a phone or id number rather than an amount).
 */
export function digitsToChinese(digits: string): string {
  if (digits.length >= 14) return [...digits].map((d) => DIGIT_WORDS[Number(d)]).join('');
  let n = Number.parseInt(digits, 10);
  if (!Number.isFinite(n) || n === 0) return '零';
  let built = '';
  let zeroPending = false;
  // Set after a section unit was written for a zero digit: zeros right above it are not read.
  let afterSectionUnit = false;
  for (let i = 0; i <= 12 && n > 0; i++) {
    const x = n % 10;
    n = Math.floor(n / 10);
    if (x !== 0) {
      if (zeroPending) built = '零' + built;
      built = DIGIT_WORDS[x] + POSITION_UNITS[i] + built;
      zeroPending = false;
      afterSectionUnit = false;
      continue;
    }
    // 万 and 亿 mark whole sections: 100000 is 十万, not 十, when a digit of the section stands above.
    const sectionAbove = i === 4 ? n % 1000 : i === 8 ? n % 10000 : 0;
    if (sectionAbove > 0) {
      if (zeroPending) built = '零' + built;
      built = POSITION_UNITS[i] + built;
      zeroPending = false;
      afterSectionUnit = true;
      continue;
    }
    if (built !== '' && !built.startsWith('零') && !afterSectionUnit) zeroPending = true;
  }
  if (built.endsWith('零')) built = built.slice(0, -1);
  if (built.startsWith('一十')) built = built.slice(1);
  return built;
}

/**
 * Prepares a recognised text for showing and matching: digit runs become Chinese numerals, the
 * blocked words and every full-width comma are removed.
 */
export function numberToChinese(text: string): string {
  if (text === '') return text;
  let out = text;
  for (const run of text.match(/[0-9]+/g) ?? []) out = out.replace(run, digitsToChinese(run));
  for (const word of SPEECH_BLOCK_LIST) out = out.split(word).join('');
  return out.split('，').join('');
}
