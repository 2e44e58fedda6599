import { ExtensionString } from '@core/framework/extension/extension_string';
import { field } from '@core/framework/tool/define_record';

/**
 * The poem fields the server sends wherever a poem appears, in the order `toJson` writes them: the
 * poem record and the poem a famous line comes from share them.
 */
export const shiwenFields = {
  id: field.int(),
  idStr: field.text(),
  idCheck: field.text(),
  nameStr: field.text(),
  author: field.text(),
  authorPicUrl: field.text(),
  chaodai: field.text(),
  contentTxt: field.text({ then: ExtensionString.handleHtmlSymbol }),
  type: field.text(),
  langsongAuthor: field.text(),
  langsongUrl: field.text(),
  yzsy: field.text(),
  bieming: field.text(),
  upTimeSpan: field.int(),
};
