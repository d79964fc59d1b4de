import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { FontGlyph } from './font-glyph';
import { glyphs } from './icon-glyphs';
import { Icon } from './icon.web';

const box = () => StyleSheet.flatten(screen.root.props.style as object) as { width: string; height: string };

describe('Icon on the web', () => {
  // Heights of the icon font's glyph boxes, measured in Chromium: an inline icon takes the same room.
  test.each([
    [12, 14],
    [16, 17],
    [18, 20],
    [20, 23],
    [22, 24],
    [24, 26],
    [28, 32],
  ])('size %i keeps the font glyph’s box, %i high', async (size, height) => {
    await renderAsync(<Icon name="search" size={size} />);
    // The web renderer writes lengths as CSS.
    expect(box()).toMatchObject({ width: `${size}px`, height: `${height}px` });
  });

  test('draws its glyph as SVG, at size 20 in the text colour by default', async () => {
    await renderAsync(<Icon name="home" />);
    const svg = screen.UNSAFE_root.findByType('svg' as never);
    expect(svg.props).toMatchObject({ width: 20, height: 20, stroke: colors.text, viewBox: '0 0 24 24' });
    const shapes = svg.children.map((child) => typeof child !== 'string' && [child.type, child.props]);
    expect(shapes).toEqual(glyphs.home!.map(([tag, attributes]) => [tag, attributes]));
  });

  // Icon loads it as a chunk of its own for any name without a drawing.
  test('a name without a drawing comes from the icon font', async () => {
    expect(glyphs.star).toBeUndefined();
    await renderAsync(<FontGlyph name="star" size={16} color="#FF0000" />);
    // The icon font's code for "star".
    expect(screen.toJSON()).toMatchObject({
      children: [String.fromCodePoint(0xf1e5)],
      props: { style: { fontFamily: 'feather', fontSize: '16px', color: 'rgba(255,0,0,1.00)' } },
    });
  });
});
