/**
 * The named colours of the app. Views name one of these and take its colour from the theme engine;
 * no view writes a colour value for a themed part.
 */
export enum ThemeColor {
  /** Fully transparent in every look and edition; stands in no table. */
  transparent = 'transparent',
  /** Main text and icons. */
  black = 'black',
  /** Secondary text and icons. */
  black666 = 'black666',
  /** Tertiary text, hints, unselected marks. */
  black999 = 'black999',
  /** Page background. */
  background = 'background',
  /** Cards, bars and panels on the page background. */
  card = 'card',
  /** Dividers of cards and cells; outline of unselected choice buttons. */
  cardLine = 'cardLine',
  /** Darker lines; the track of the speed progress bar. */
  lineDarker = 'lineDarker',
  /** Separator lines of pop-ups, note dialogs and directory headers. */
  sepLine = 'sepLine',
  /** Primary button fill; the edition accent for selected items. */
  btnPrimaryBg = 'btnPrimaryBg',
  /** Text on primary buttons. */
  btnPrimaryText = 'btnPrimaryText',
  /** Rounded button row inside bottom sheets. */
  bottomModalRowBg = 'bottomModalRowBg',
  /** Node dots of the general progress bar. */
  bottomModalRowLine = 'bottomModalRowLine',
  /** Accent of annotations, pinyin, topic titles, share images and the lattice drawing. */
  zhu = 'zhu',
  /** Unselected tab label. */
  tabNormal = 'tabNormal',
  /** Selected tab label. */
  tabSelected = 'tabSelected',
  /** Dynasty tags, link rows and small chips. */
  chaodaiTag = 'chaodaiTag',
  /** Dialogs, sheets and reader bars. */
  dialogBg = 'dialogBg',
  /** Speech input dialog. */
  dialogSpeechBg = 'dialogSpeechBg',
  /** Input field of the favourite edit dialog. */
  dialogFavInput = 'dialogFavInput',
  /** Active track of the font size slider. */
  fontSizeSliderActiveTrackColor = 'fontSizeSliderActiveTrackColor',
  /** Inactive track of the font size slider. */
  fontSizeSliderInactiveTrackColor = 'fontSizeSliderInactiveTrackColor',
  /** Recitation list filter, unselected. */
  reciteTypeFilterTextNormalColor = 'reciteTypeFilterTextNormalColor',
  /** Recitation list filter, selected. */
  reciteTypeFilterTextSelectedColor = 'reciteTypeFilterTextSelectedColor',
  /** Border of the add box in recitation lists and plans. */
  recitePlanAddRectBorderColor = 'recitePlanAddRectBorderColor',
  /** Circle of the recitation plan picker. */
  recitePlanSetCircleBackColor = 'recitePlanSetCircleBackColor',
  /** Clock-in streak badge background. */
  dakaLianxuBg = 'dakaLianxuBg',
  /** Clock-in streak badge text. */
  dakaLianxuText = 'dakaLianxuText',
  /** Neutral outline and fill of chips, avatar rings, switches and rows. */
  yzsColor = 'yzsColor',
  /** Selected row mark. */
  yzsSelectedColor = 'yzsSelectedColor',
  /** Link text. */
  link = 'link',
  /** Green link text. */
  linkGreen = 'linkGreen',
  /** Success marks. */
  successGreen = 'successGreen',
  /** Green tags, keywords and progress. */
  tagGreen = 'tagGreen',
  /** Red text and marks. */
  red = 'red',
  /** Hot marks on search results and sheet buttons. */
  redHot = 'redHot',
  /** Light elements on coloured fills. */
  white = 'white',
  /** Failed character in recitation fill-in. */
  beiFailRed = 'beiFailRed',
  /** Recitation tip bar. */
  beiTipOrange = 'beiTipOrange',
  /** Unplayed part of the player progress bar. */
  musicSeekBarBack = 'musicSeekBarBack',
  /** Tint of the 22 by 22 icons of the mine page input rows. */
  userImg = 'userImg',
  /** Icons of settings-style rows. */
  userPageIcon = 'userPageIcon',
  /** Top of the download and share page gradient. */
  downloadGradientTop = 'downloadGradientTop',
  /** Tint of the big button picture of the KVX mine page. */
  kvxUserImgBg = 'kvxUserImgBg',
  /** The "使用中" tag of home-screen card previews. */
  widgetUsedTag = 'widgetUsedTag',
  /** Tag of KVX poem search results. */
  kvxSearchResultYzsyTagBg = 'kvxSearchResultYzsyTagBg',
  /** Date headers of history lists. */
  HistoryDateTagBG = 'HistoryDateTagBG',
  /** Timeline axis of history cells. */
  HistoryTimeLine = 'HistoryTimeLine',
  /** Track of the book progress bar in history cells. */
  HistoryGujiJinduBg = 'HistoryGujiJinduBg',
  /** Bar of the book progress bar in history cells. */
  HistoryGujiJindu = 'HistoryGujiJindu',
  /** Matched characters in the search of own collections. */
  HistorySearchZi = 'HistorySearchZi',
  /** Underline of blanks in recitation fill-in. */
  ReciteCompletionUnderline = 'ReciteCompletionUnderline',
  /** Peeked character in recitation fill-in. */
  RecitePeekText = 'RecitePeekText',
  /** Underline of the current blank in recitation fill-in. */
  ReciteCompletionCurrentUnderline = 'ReciteCompletionCurrentUnderline',
  /** Clock-in badge background without a streak. */
  dakaLianxuNotBg = 'dakaLianxuNotBg',
  /** Discover page. */
  pjqDiscoverBg = 'pjqDiscoverBg',
  /** Titles of search suggestions. */
  pjqDiscoverButtonTitle = 'pjqDiscoverButtonTitle',
  /** Favourite chip of the cell toolbar. */
  pjqDiscoverButtonSubtitle = 'pjqDiscoverButtonSubtitle',
  /** Flying-flower game page. */
  pjqFeihuaBg = 'pjqFeihuaBg',
  /** Flying-flower game bars and result page. */
  pjqFeihuaBglight = 'pjqFeihuaBglight',
  /** Verse chain game page. */
  pjqJielongBg = 'pjqJielongBg',
  /** Verse chain game bars and result page. */
  pjqJielongBgLight = 'pjqJielongBgLight',
  /** School texts page. */
  pjqXcgBg = 'pjqXcgBg',
  /** Quiz pages. */
  pjqKaoBg = 'pjqKaoBg',
  /** Purple of quiz choice cells. */
  pjqKaoZise = 'pjqKaoZise',
  /** Dark purple of quiz fill cells. */
  pjqKaoZiseDark = 'pjqKaoZiseDark',
  /** Idiom chain game page and result page. */
  pjqChengyuBg = 'pjqChengyuBg',
  /** Idiom chain game bars. */
  pjqChengyuBgLight = 'pjqChengyuBgLight',
  /** Own bubble in the flying-flower game. */
  pjqBubbleGreen = 'pjqBubbleGreen',
  /** Annotation and word pop-ups. */
  pjqZhushiPopBG = 'pjqZhushiPopBG',
  /** Separator in the word pop-up. */
  pjqZhushiPopSepLine = 'pjqZhushiPopSepLine',
  /** Outline of category and scope chips. */
  pjqCategoryBtnLine = 'pjqCategoryBtnLine',
  /** Poem-name tool page. */
  pjqPoemNameBg = 'pjqPoemNameBg',
  /** Poem-name tool hints and small text. */
  pjqPoemNameText = 'pjqPoemNameText',
  /** Poem-name titles. */
  pjqPoemNameTitle = 'pjqPoemNameTitle',
  /** Poem-name tool accent (selected tab and mode). */
  pjqPoemNameBrand = 'pjqPoemNameBrand',
  /** Selected mode pill. */
  pjqPoemNameDetailTagSelect = 'pjqPoemNameDetailTagSelect',
  /** Mode pill track. */
  pjqPoemNameDetailTagBg = 'pjqPoemNameDetailTagBg',
  /** Poem-name cards. */
  pjqPoemNameCard = 'pjqPoemNameCard',
  /** Tags on poem-name cards. */
  pjqPoemNameCardQuzi = 'pjqPoemNameCardQuzi',
  /** Filter chip. */
  pjqPoemNameChipBg = 'pjqPoemNameChipBg',
  /** Selected filter chip. */
  pjqPoemNameChipBgSelected = 'pjqPoemNameChipBgSelected',
  /** Filter chip text. */
  pjqPoemNameChipText = 'pjqPoemNameChipText',
  /** Selected filter chip text. */
  pjqPoemNameChipTextSelected = 'pjqPoemNameChipTextSelected',
  /** Search entry of the poem-name tool. */
  pjqPoemNameSousuoBg = 'pjqPoemNameSousuoBg',
  /** Matched characters in poem-name search. */
  pjqPoemNameSearchHight = 'pjqPoemNameSearchHight',
}

/** The text form of a colour name, as the miss log shows it. */
export function themeColorText(color: ThemeColor): string {
  return `ThemeColor.${color}`;
}
