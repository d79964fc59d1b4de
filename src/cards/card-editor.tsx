/*
 * Shows the dialog in which a draft becomes a card in the library. The draft seeds two local
 * texts, and typing changes only those: nothing is stored until `save` joins them to the draft's
 * other fields and adds the result. On success the caller is given the card first and asked to
 * close second. If no card is added, neither happens and the dialog stays as it was.
 */
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import { OWN_CARD_LIMITS, makeOwnCard, type OwnCard } from '@/data/library/fields/own-cards';
import { colors, space, writingField } from '@/theme';
import { Button, Heading, T } from '@/ui';
import { Dialog } from '@/ui/dialog';

import type { CardDraft } from './card-drafts';

export type CardEditorProps = {
  draft: CardDraft;
  onClose: () => void;
  /** The card made, once it is in Review. */
  onMade: (card: OwnCard) => void;
};

/**
 * Makes a card of the learner's own: a question and its answer, at the moment it came from, so
 * review leads back there. Both start filled in; both must hold words to save.
 */
export function CardEditor({ draft, onClose, onMade }: CardEditorProps) {
  const addOwnCard = useLibrary((library) => library.addOwnCard);
  // The draft is read on mount only. Another draft passed to an editor already on screen would
  // leave these texts unchanged, so each draft needs a fresh mount.
  const [question, setQuestion] = useState(draft.question);
  const [answer, setAnswer] = useState(draft.answer);
  // Spaces and line breaks alone don't count as words, but the text goes to `makeOwnCard`
  // untrimmed.
  const ready = question.trim() !== '' && answer.trim() !== '';

  const save = () => {
    const card = makeOwnCard({ ...draft, question, answer });
    // With no card made, or 0 returned for the add, the editor stays open so the learner's words
    // aren't lost.
    if (!card || addOwnCard(card) === 0) return;
    onMade(card);
    onClose();
  };

  return (
    <Dialog label="Make a card" onClose={onClose} style={styles.box}>
      <Heading level={2} variant="title">
        Make a card
      </Heading>
      <T variant="caption" numberOfLines={2}>
        {`${draft.title} · at ${clock(draft.start)}`}
      </T>
      <Field label="Question" value={question} max={OWN_CARD_LIMITS.question} lines={2} onChange={setQuestion} onEscape={onClose} />
      <Field label="Answer" value={answer} max={OWN_CARD_LIMITS.answer} lines={5} onChange={setAnswer} onEscape={onClose} />
      <T variant="caption">It joins Review, and leads back to this moment of the lesson.</T>
      <View style={styles.row}>
        <Button label="Cancel" aria-label="Cancel card" onPress={onClose} />
        <Button primary icon="layers" label="Add to Review" disabled={!ready} onPress={save} />
      </View>
    </Dialog>
  );
}

type FieldProps = {
  label: string;
  value: string;
  max: number;
  /**
   * Rows of text the box has room for before it fills: at 22 a row, 2 lines give a minimum height
   * of 44 plus twice `space.md`.
   */
  lines: number;
  onChange: (text: string) => void;
  onEscape: () => void;
};

function Field({ label, value, max, lines, onChange, onEscape }: FieldProps) {
  return (
    <View style={styles.field}>
      <T variant="headline">{label}</T>
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        maxLength={max}
        aria-label={label}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, { minHeight: 22 * lines + space.md * 2 }]}
        {...(Platform.OS === 'web'
          ? {
              // Added on the web only. Escape closes the editor from inside the text box; other
              // keys return early and type as usual.
              onKeyPress: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
                if (event.nativeEvent.key !== 'Escape') return;
                event.preventDefault?.();
                onEscape();
              },
            }
          : null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 560, gap: space.md, padding: space.xl },
  field: { gap: space.xs },
  input: { ...writingField, lineHeight: 22 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
});
