import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The part of expo-image's props the app uses, drawn as a plain `<img>`: expo-image's web build
// costs more in the first bundle than everything else the kit draws.
export type ImageProps = {
  /** A remote image, or a bundled one (`require('…png')`). */
  source: { uri: string } | number;
  style?: StyleProp<ViewStyle>;
  /** The alt text; empty marks the image as decorative. */
  accessibilityLabel?: string;
  contentFit?: 'cover' | 'contain';
  /** Fade-in once loaded, in milliseconds. */
  transition?: number;
  priority?: 'low' | 'normal' | 'high';
  loading?: 'lazy' | 'eager';
};

// On the web a bundled image is its address already: `require('…png')` gives `{ uri, width,
// height }` (or the address alone, when its size is unknown), so nothing needs resolving and the
// asset library stays out of the first bundle.
function sourceUri(source: ImageProps['source']): string | undefined {
  const value: unknown = source;
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'object' && value !== null && 'uri' in value && typeof value.uri === 'string') {
    return value.uri || undefined;
  }
  return undefined;
}

export function Image({
  source,
  style,
  accessibilityLabel = '',
  contentFit = 'cover',
  transition = 0,
  priority = 'normal',
  loading,
}: ImageProps) {
  const uri = sourceUri(source);
  const eager = loading === 'eager' || priority === 'high';
  // A lazy image stays hidden until it has loaded, then fades in; an eager one is the first
  // screen's main picture, asked for early, and shows at once, as far as it has come. Either
  // hides when it fails, so the box's own fill shows instead.
  const [loadedUri, setLoadedUri] = useState<string>();
  const [failedUri, setFailedUri] = useState<string>();
  const shown = uri != null && failedUri !== uri && (eager || loadedUri === uri);
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          decoding="async"
          draggable={false}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            opacity: shown ? 1 : 0,
            transition: transition > 0 && !eager ? `opacity ${transition}ms` : undefined,
          }}
        />
      ) : null}
    </View>
  );
}
