import { FLocale } from '@core/framework/tool/flocale';
import type { SearchSuggestionEntityZhuantiList } from '../entity/search_suggestion_entity';
import { DICTIONARY_NAMES, MODULE_NAMES } from './search_query';

/**
 * The discovery-module rows of a key (PJQ): dictionaries first, then the other modules. The names
 * are shown in the reader's script, so for a reader of traditional script a key typed as shown
 * (接龍) is also looked for in its simplified form.
 */
export function discoverModuleRows(key: string): SearchSuggestionEntityZhuantiList[] {
  if (key === '') return [];
  const simple = FLocale.isTraditional ? FLocale.toSimplified(key) : key;
  const holds = (n: string) => n.includes(key) || n.includes(simple);
  const names = [...DICTIONARY_NAMES.filter(holds), ...MODULE_NAMES.filter((n) => !(DICTIONARY_NAMES as readonly string[]).includes(n) && holds(n))];
  return names.map((nameStr) => ({ nameStr, searchValue: key, typeStr: '发现板块' }));
}

/** What a topic row of the suggestions does, from its kind text. */
export function suggestionTopicAction(typeStr: string | undefined): 'shiwenTopic' | 'mingjuTopic' | 'discoverTopic' | undefined {
  const t = typeStr ?? '';
  if (t.includes('诗文')) return 'shiwenTopic';
  if (t.includes('名句')) return 'mingjuTopic';
  if (t.includes('发现板块')) return 'discoverTopic';
  return undefined;
}

/** The topic page's category name of a kind text (suggestion rows test the exact "形式名句" first). */
export function suggestionCategoryOf(typeStr: string): 'guishu' | 'leixing' | 'author' | 'chaodai' | 'xingshi' | 'undefined' {
  if (typeStr === '形式名句') return 'guishu';
  return resultCategoryOf(typeStr);
}

/** The topic page's category name of a result topic's kind text. */
export function resultCategoryOf(typeStr: string): 'guishu' | 'leixing' | 'author' | 'chaodai' | 'xingshi' | 'undefined' {
  if (typeStr.includes('类型')) return 'leixing';
  if (typeStr.includes('作者')) return 'author';
  if (typeStr.includes('朝代')) return 'chaodai';
  if (typeStr.includes('形式诗文')) return 'xingshi';
  if (typeStr.includes('形式名句')) return 'guishu';
  return 'undefined';
}
