import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { Text } from 'react-native';

import type { IconProps } from './icon';

/** A glyph of the icon font, for names the web has no inline drawing of. */
export function FontGlyph({ name, size, color }: Required<IconProps>) {
  const code = (glyphMap as Record<string, number>)[name];
  return (
    <Text selectable={false} style={{ fontFamily: 'feather', fontSize: size, color }}>
      {code != null ? String.fromCodePoint(code) : null}
    </Text>
  );
}
