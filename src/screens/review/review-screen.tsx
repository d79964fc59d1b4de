import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Grade } from 'ts-fsrs';

import { readHref, tabHrefs, videoHref } from '@/data/links/routes';
import { colors, readingPage, space } from '@/theme';
import { Button, Heading, Icon, Loading, Page, T } from '@/ui';
import { useScreenKeys } from '@/ui/use-keys';

import { ReviewCard } from './review-card';
import { ReviewDone } from './review-done';
import { useReviewSession } from './use-review-session';

const GRADES: readonly Grade[] = [1, 2, 3, 4];

/** The day's review of key points: due cards first, then up to 20 new ones. */
export function ReviewScreen() {
  const router = useRouter();
  const session = useReviewSession();
  const { card, revealed, reveal, answer } = session;
  const home = () => router.dismissTo(tabHrefs.index);

  // Space shows the answer, 1 to 4 answer, as the buttons read from left to right.
  const keys: Record<string, () => void> = {};
  if (card && !revealed) keys[' '] = reveal;
  if (card && revealed) for (const grade of GRADES) keys[String(grade)] = () => answer(grade);
  useScreenKeys(keys);

  if (!session.ready) return <Loading />;

  let body;
  if (card) {
    body = (
      <ReviewCard
        card={card}
        left={session.left}
        revealed={revealed}
        answers={session.answers}
        onReveal={reveal}
        onAnswer={answer}
        onWatch={() => router.push(videoHref(card.videoId, card.start))}
        onRead={() => router.push(readHref(card.videoId, card.start))}
      />
    );
  } else if (session.answered > 0) {
    body = <ReviewDone next={session.next} onHome={home} />;
  } else {
    body = <NothingDue hasCards={session.hasCards} next={session.next} onHome={home} />;
  }

  return (
    <Page>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </Page>
  );
}

type NothingDueProps = { hasCards: boolean; next: string | undefined; onHome: () => void };

/** Opened with nothing to review: no cards yet, or none due until later. */
function NothingDue({ hasCards, next, onHome }: NothingDueProps) {
  const title = hasCards ? 'Nothing is due right now' : 'Nothing to review yet';
  const text = hasCards
    ? next
      ? `Next review ${next}.`
      : 'Your cards are all reviewed.'
    : 'When you finish a lesson, its key points join Review.';
  return (
    <View style={[readingPage, styles.empty]}>
      <Icon name={hasCards ? 'check-circle' : 'refresh-cw'} size={40} color={hasCards ? colors.success : colors.accent} />
      <Heading level={2} variant="headline" style={styles.centred}>
        {title}
      </Heading>
      <T variant="caption" style={styles.centred}>
        {text}
      </T>
      <Button primary icon="home" label="Back to Home" onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
  empty: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  centred: { textAlign: 'center' },
});
