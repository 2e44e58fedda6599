import { SeedStore, type SeedPoem, type SeedTopic } from '../routes/seed_store';

/** The fixed anthology topics the module lists as groups of buttons. */
export const SPECIAL_TOPIC_NAMES = [
  '楚辞', '初中古诗', '高中古诗', '古诗三百首', '诗经', '古诗十九首', '宋词三百首', '唐诗三百首', '小学古诗', '乐府', '古文观止', '小学文言文', '初中文言文', '高中文言文', '小初高',
] as const;

const group = (parentName: string, subTitle: string, poems: readonly SeedPoem[]) => ({ parentName, subTitle, nav: '', subNav: '', shiwenIdStrs: poems.map((p) => p.idStr) });

/** The poems whose data-set tag starts with `prefix`, grouped by the tag's part at `depth`, in seed order. */
function byTagPart(poems: readonly SeedPoem[], prefix: string, depth: number): Map<string, SeedPoem[]> {
  const out = new Map<string, SeedPoem[]>();
  for (const p of poems) {
    const parts = p.tag.split('|');
    if (parts[0] !== prefix) continue;
    const key = parts[depth] ?? '';
    out.set(key, [...(out.get(key) ?? []), p]);
  }
  return out;
}

/**
 * Our own grouping of the anthologies the seed holds whole: 唐诗三百首 by form (五言绝句 …),
 * 诗经 by section under its part (周南 under 国风 …), 宋词三百首 by poet, most poems first.
 */
function buildTopics(): Map<string, SeedTopic> {
  const poems = SeedStore.get().poems;
  const topics = new Map<string, SeedTopic>();
  const tang = byTagPart(poems, '唐诗三百首', 1);
  topics.set('唐诗三百首', { id: 201, title: '唐诗三百首', groups: [...tang].map(([form, list]) => group(form, `${list.length}首`, list)) });
  const shijing = [...byTagPart(poems, '诗经', 2)].map(([section, list]) => group(section, list[0]!.tag.split('|')[1] ?? '', list));
  topics.set('诗经', { id: 202, title: '诗经', groups: shijing });
  const songPoems = poems.filter((p) => p.tag.startsWith('宋词三百首'));
  const byPoet = new Map<string, SeedPoem[]>();
  for (const p of songPoems) byPoet.set(p.author, [...(byPoet.get(p.author) ?? []), p]);
  const big = [...byPoet].filter(([, l]) => l.length >= 3).sort((a, b) => b[1].length - a[1].length);
  const rest = [...byPoet].filter(([, l]) => l.length < 3).flatMap(([, l]) => l);
  topics.set('宋词三百首', { id: 203, title: '宋词三百首', groups: [...big.map(([poet, list]) => group(poet, '', list)), ...(rest.length > 0 ? [group('', '', rest)] : [])] });
  return topics;
}

let built: Map<string, SeedTopic> | undefined;

/**
 * A special topic's groups. The three anthologies above come from here; a special name the seed
 * holds no poems of answers no groups at all (the page shows its empty view); any other name is
 * not a special topic and gets `undefined`, so the seed's own topics answer it.
 */
export function specialTopic(title: string, seedTopic: (title: string) => SeedTopic | undefined): SeedTopic | undefined {
  built ??= buildTopics();
  const own = built.get(title);
  if (own) return own;
  const fromSeed = seedTopic(title);
  if (fromSeed) return fromSeed;
  if ((SPECIAL_TOPIC_NAMES as readonly string[]).includes(title)) return { id: 300 + SPECIAL_TOPIC_NAMES.indexOf(title as (typeof SPECIAL_TOPIC_NAMES)[number]), title, groups: [] };
  return undefined;
}
