// The reader's scroll, counted: a long article laid out, then 100 scroll events through it, then
// a text size change as the control that draws every block. The render-count test asserts its
// counts and the reader benchmark prints them. Needs the block item counted (`countedModule`).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { LibraryProvider } from '@/data/library';
import { openEngine } from '@/data/library/storage/platform';
import { Article } from '@/screens/read/article';

import type { Commits, TakeCommits } from './counted';
import { BLOCKS_PER_SECTION, SECTIONS, longLesson } from './long-lesson';

const ITEM_HEIGHT = 240;
const VIEW_HEIGHT = 700;
export const SCROLL_EVENTS = 100;

// Taken before renderRouter installs fake timers, which also stop the clocks.
const now = performance.now.bind(performance);

export const redrawn = (c: Commits) => c.update + c.mount;

export async function scrollReader(takeCommits: TakeCommits) {
  const lesson = longLesson();
  const blocks = SECTIONS * BLOCKS_PER_SECTION;
  const writes = jest.spyOn(await openEngine(), 'write');
  renderRouter(
    {
      _layout: () => (
        <LibraryProvider>
          <Stack />
        </LibraryProvider>
      ),
      'read/[id]': () => <Article detail={lesson} jump={1500} />,
    },
    { initialUrl: '/read/benchLesson' },
  );
  await act(async () => {});
  // Updates here are the icon font arriving after mount, once per block with a time link.
  const first = takeCommits();

  const scroll = screen.getByTestId('reader-scroll');
  const items = scroll.findAll((n) => String(n.type) === 'View' && typeof n.props.onLayout === 'function');
  const contentHeight = items.length * ITEM_HEIGHT + 400;
  items.forEach((item, i) =>
    fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: 200 + i * ITEM_HEIGHT, width: 390, height: ITEM_HEIGHT } } }),
  );
  fireEvent(scroll, 'contentSizeChange', 390, contentHeight);
  // renderRouter runs on fake timers: this runs the deferred jump.
  await act(() => jest.runAllTimersAsync());
  const afterLayout = takeCommits();

  writes.mockClear();
  let started = now();
  for (let i = 1; i <= SCROLL_EVENTS; i++) {
    const y = ((contentHeight - VIEW_HEIGHT) * i) / SCROLL_EVENTS;
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: VIEW_HEIGHT },
        contentSize: { width: 390, height: contentHeight },
      },
    });
  }
  await act(async () => {});
  const scrollMs = (now() - started) / SCROLL_EVENTS;
  const onScroll = takeCommits();
  const storageWrites = writes.mock.calls.length;
  // The latest row of the lesson's progress that a write put.
  const rows = writes.mock.calls.flatMap(([ops]) => ops.flatMap((op) => ('put' in op && op.put === 'library' ? [op.row] : [])));
  const row = rows.filter((put) => put.field === 'progress' && put.id === lesson.video._id).at(-1);
  const readPercent: unknown = row ? JSON.parse(String(row.value)).readPercent : undefined;
  const label: unknown = screen.getByRole('button', { name: /^Watch this part/ }).props.accessibilityLabel;
  writes.mockRestore();

  // Control: a text size change draws every block again, so the counter is not blind.
  started = now();
  fireEvent.press(screen.getByRole('button', { name: 'Change text size' }));
  const sizeMs = now() - started;
  const onTextSize = takeCommits();

  return {
    blocks,
    items: items.length,
    first,
    afterLayout,
    onScroll,
    onTextSize,
    storageWrites,
    readPercent,
    label,
    scrollMs,
    sizeMs,
  };
}
