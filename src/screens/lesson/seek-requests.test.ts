/*
 * Checks both halves of going back to a video from its reader: finding the video screen directly
 * under the reader in the navigation state, and handing over a moment that is taken once.
 */
import { requestSeek, takeSeek, videoBelow } from './seek-requests';

const route = (key: string, name: string, params?: object) => ({ key, name, params });
/**
 * The reader r1 lies directly on the video v1 of the same lesson; most cases vary this stack.
 */
const stack = {
  routes: [route('tabs', '(tabs)'), route('v1', 'video/[id]', { id: 'lessonA' }), route('r1', 'read/[id]', { id: 'lessonA' })],
};

test.each([
  ['the same lesson’s video directly below', stack, 'r1', 'lessonA', 'v1'],
  ['another lesson’s video below', stack, 'r1', 'lessonB', undefined],
  ['the tabs below', { routes: [route('tabs', '(tabs)'), route('r1', 'read/[id]')] }, 'r1', 'lessonA', undefined],
  [
    'the video further down, another reader between',
    { routes: [...stack.routes, route('r2', 'read/[id]', { id: 'lessonA' })] },
    'r2',
    'lessonA',
    undefined,
  ],
  ['a repeated id, the first counts', { routes: [route('v1', 'video/[id]', { id: ['lessonA', 'x'] }), route('r1', 'read/[id]')] }, 'r1', 'lessonA', 'v1'],
  ['no state', undefined, 'r1', 'lessonA', undefined],
  ['the reader not in the state', stack, 'r9', 'lessonA', undefined],
])('%s', (_, state, own, id, expected) => {
  expect(videoBelow(state, own, id)).toBe(expected);
});

// Asking with another key returns nothing and leaves the waiting seek alone. The last take also
// leaves the shared map empty.
test('a seek asked for is taken once, by its own screen', () => {
  requestSeek('v1', 95);
  expect(takeSeek('v2')).toBeUndefined();
  expect(takeSeek('v1')).toBe(95);
  expect(takeSeek('v1')).toBeUndefined();
});
