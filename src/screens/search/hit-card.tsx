import { useRouter } from 'expo-router';
import { memo } from 'react';

import type { ArticleHit } from '@/data/content/answers';
import { readFindHref } from '@/data/links/routes';

import { FoundCard } from './found-card';
import { hitLine } from './search-items';

export type HitCardProps = {
  hit: ArticleHit;
  /** The search text, which the reader's find takes over. */
  query: string;
};

/** One article match; opens the reader at the matching passage, finding the search text there. */
export const HitCard = memo(function HitCard({ hit, query }: HitCardProps) {
  const router = useRouter();
  return (
    // Named by its own texts: a shorter label would leave out words the card shows.
    <FoundCard
      icon="book-open"
      where={hitLine(hit)}
      title={hit.videoTitle}
      snippet={hit.snippet}
      onPress={() => router.push(readFindHref(hit.videoId, hit.start, query))}
    />
  );
});
