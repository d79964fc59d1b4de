/*
 * Checks when the web image shows, by calling the `<img>` handlers by hand, as a browser would
 * after a load or a failure, and reading the inline opacity and transition.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { Image } from './image.web';

type Img = { props: { style: { opacity: number; transition?: string }; onLoad: () => void; onError: () => void } };
/**
 * Looked up anew on each call, since every render hands the element new style and handler props.
 */
const img = () => screen.UNSAFE_root.findByType('img' as never) as unknown as Img;

describe('Image on the web', () => {
  // The first screen's main picture was fetched by index.html already: it shows as it arrives.
  test.each([
    ['an eager image', { priority: 'high' as const }, [1, 1, 0]],
    ['a lazy image', {}, [0, 1, 0]],
  ])('%s: shown before load, after load, after a failure', async (_, props, [before, loaded, failed]) => {
    await renderAsync(<Image source={{ uri: 'https://img.test/a.jpg' }} transition={150} {...props} />);
    expect(img().props.style.opacity).toBe(before);
    await act(async () => img().props.onLoad());
    expect(img().props.style.opacity).toBe(loaded);
    // Fails after it has loaded from the same address, and the failure wins: a lazy image goes 0,
    // 1, 0.
    await act(async () => img().props.onError());
    expect(img().props.style.opacity).toBe(failed);
  });

  test('only a lazy image fades in', async () => {
    await renderAsync(<Image source={{ uri: 'https://img.test/a.jpg' }} transition={150} loading="eager" />);
    expect(img().props.style.transition).toBeUndefined();
    await renderAsync(<Image source={{ uri: 'https://img.test/b.jpg' }} transition={150} />);
    expect(img().props.style.transition).toBe('opacity 150ms');
  });
});
