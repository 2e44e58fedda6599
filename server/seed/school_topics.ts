import type { SeedTopic } from '../routes/seed_store';

/**
 * The school-level topics the seed has no texts for (it holds no classical prose): the plan
 * selection asks for them by title, and they answer a topic without groups, so the plan page lists
 * them with no texts instead of dropping them as failed.
 */
const EMPTY_SCHOOL_TOPICS = ['小学文言文', '初中文言文', '高中文言文'] as const;

export function schoolTopic(title: string): SeedTopic | undefined {
  const i = (EMPTY_SCHOOL_TOPICS as readonly string[]).indexOf(title);
  return i < 0 ? undefined : { id: 9100 + i, title, groups: [] };
}
