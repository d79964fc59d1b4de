import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { clock } from '@/data/format';
import { colors, radius, space } from '@/theme';
import { Icon, IconButton, PressableArea, T, type LiveValue } from '@/ui';
import { Menu, type MenuAnchor } from '@/ui/menu';

import type { BlockMarks, FindField, FindMark } from './find-rules';
import { MarkedField } from './marked-field';
import type { FindState } from './use-find';
import type { ReadingBlock } from '@/data/lesson/reading-list';

export type BlockItemProps = {
  item: ReadingBlock;
  /** The reading text style at the chosen size. */
  textStyle: TextStyle;
  onLayoutAt: (key: string, y: number, height: number) => void;
  onWatch: (start: number) => void;
  /** "Make a card" in the block's own menu. */
  onMakeCard: (block: ReadingBlock['block']) => void;
  /** The find bar, of which the block follows only its own marks. */
  find: LiveValue<FindState>;
};

type FieldMarks = { marks: BlockMarks; current?: number };
const NO_MARKS: FieldMarks = { marks: [] };

/** A block's marks by field, each with the current match's place among them, if it is there. */
function byField(marks: BlockMarks | undefined, current: number | undefined): Map<FindField, FieldMarks> {
  const fields = new Map<FindField, { marks: FindMark[]; current?: number }>();
  marks?.forEach((mark, i) => {
    let field = fields.get(mark.field);
    if (!field) fields.set(mark.field, (field = { marks: [] }));
    if (i === current) field.current = field.marks.length;
    field.marks.push(mark);
  });
  return fields;
}

/** The find marks a block draws, if any, and which of them is the current match. */
function useOwnMarks(find: LiveValue<FindState>, key: string) {
  const marksOf = () => find.get().marks.get(key);
  const currentOf = () => {
    const { currentKey, currentAt } = find.get();
    return currentKey === key ? currentAt : undefined;
  };
  const marks = useSyncExternalStore(find.subscribe, marksOf, marksOf);
  const current = useSyncExternalStore(find.subscribe, currentOf, currentOf);
  return { marks, current };
}

/**
 * One block of the article. Drawn again only when its block, the text size or a handler change,
 * or its own find marks or its holding the current match.
 */
export const BlockItem = memo(function BlockItem({ item, textStyle, onLayoutAt, onWatch, onMakeCard, find }: BlockItemProps) {
  const { key, block } = item;
  const { marks, current } = useOwnMarks(find, key);
  // A field whose marks are unchanged is not drawn again.
  const fields = useMemo(() => byField(marks, current), [marks, current]);
  const marked = (field: FindField) => fields.get(field) ?? NO_MARKS;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onLayoutAt(key, e.nativeEvent.layout.y, e.nativeEvent.layout.height),
    [onLayoutAt, key],
  );
  return (
    <View onLayout={onLayout} style={styles.block}>
      {block.heading ? (
        <View style={styles.headingRow}>
          <MarkedField
            variant="readH2"
            level={3}
            style={styles.heading}
            boxStyle={styles.heading}
            text={block.heading}
            {...marked('heading')}
          />
          <TimeLink start={block.start} onWatch={onWatch} />
          <BlockMenu block={block} onWatch={onWatch} onMakeCard={onMakeCard} />
        </View>
      ) : null}
      <MarkedField style={textStyle} text={block.text} {...marked('text')} />
      {block.points.length > 0 ? <KeyPoints points={block.points} marked={(p) => marked(`point:${p}`)} /> : null}
    </View>
  );
});

const TimeLink = memo(function TimeLink({ start, onWatch }: { start: number; onWatch: (start: number) => void }) {
  const time = clock(start);
  return (
    <PressableArea
      role="button"
      aria-label={`Watch from ${time}`}
      hitSlop={8}
      onPress={() => onWatch(start)}
      style={styles.pill}
    >
      <Icon name="play" size={12} color={colors.accent} />
      <T variant="caption" style={styles.pillText}>
        {time}
      </T>
    </PressableArea>
  );
});

type BlockMenuProps = Pick<BlockItemProps, 'onWatch' | 'onMakeCard'> & { block: ReadingBlock['block'] };

/** The block's own menu: a card made from it, or its part of the video. */
function BlockMenu({ block, onWatch, onMakeCard }: BlockMenuProps) {
  const box = useRef<View>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const label = `More for ‘${block.heading ?? ''}’`;
  const items = [
    { key: 'card', icon: 'layers' as const, label: 'Make a card', onPress: () => onMakeCard(block) },
    { key: 'watch', icon: 'play' as const, label: `Watch from ${clock(block.start)}`, onPress: () => onWatch(block.start) },
  ];
  return (
    <View ref={box} collapsable={false}>
      <IconButton
        icon="more-horizontal"
        label={label}
        size="small"
        tone={anchor ? 'active' : 'muted'}
        onPress={() => box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }))}
      />
      {anchor ? <Menu label={label} items={items} anchor={anchor} onClose={() => setAnchor(null)} /> : null}
    </View>
  );
}

type Marked = (p: number) => FieldMarks;

function KeyPoints({ points, marked }: { points: string[]; marked: Marked }) {
  return (
    <View style={styles.panel}>
      <T variant="overline">Key points</T>
      {points.map((point, i) => (
        // Points carry no identity of their own and never move within a block.
        <MarkedField key={`p${i}`} style={styles.point} prefix={'•  '} text={point} {...marked(i)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md, marginTop: space.xs, paddingTop: space.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heading: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  pillText: { color: colors.accent },
  panel: {
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  point: { fontSize: 15, lineHeight: 22 },
});
