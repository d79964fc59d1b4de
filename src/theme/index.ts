import type { TextStyle, ViewStyle } from 'react-native';

export const colors = Object.freeze({
  bg: '#1C1934',
  surface: '#28244A',
  surface2: '#352F5C',
  border: '#463F74',
  text: '#F6F1DC',
  textMuted: '#A9A3C9',
  accent: '#FFC72C',
  accent2: '#F5A623',
  danger: '#E8434B',
  /** Behind the words of a button that deletes: `text` on it keeps a contrast of 4.5 at least. */
  dangerFill: '#B3262E',
  onAccent: '#1C1934',
  success: '#5BD6A0',
  /** The letterbox around a video, in the player and its page. */
  video: '#000000',
  /** Text on `shades.overPicture`, over any picture. */
  onPicture: '#FFFFFF',
  /** The shadow under a floating line. */
  shadow: '#000000',
} as const);

/** Colours that let what is behind them show through. */
export const shades = Object.freeze({
  /** Behind a dialog: the screen under it stays in sight, dimmed. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** Under a label or a card drawn over a picture or the video. */
  overPicture: 'rgba(0, 0, 0, 0.75)',
  /** A border that keeps its room without showing. */
  clear: 'transparent',
} as const);

export const space = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const);

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, full: 999 } as const);

export const fonts = Object.freeze({
  regular: 'Ubuntu_400Regular',
  medium: 'Ubuntu_500Medium',
  bold: 'Ubuntu_700Bold',
  read: 'Literata_400Regular',
  readItalic: 'Literata_400Regular_Italic',
  readSemi: 'Literata_600SemiBold',
  mono: 'monospace',
} as const);

/**
 * `extra` is spread last, so it can add to the four basics or override them.
 */
const style = (fontFamily: string, fontSize: number, lineHeight: number, color: string, extra?: TextStyle) =>
  Object.freeze<TextStyle>({ fontFamily, fontSize, lineHeight, color, ...extra });

export const type = Object.freeze({
  display: style(fonts.bold, 28, 34, colors.text),
  title: style(fonts.bold, 20, 26, colors.text),
  headline: style(fonts.medium, 16, 22, colors.text),
  body: style(fonts.regular, 14, 20, colors.text),
  caption: style(fonts.regular, 12, 16, colors.textMuted),
  overline: style(fonts.medium, 11, 14, colors.accent, { letterSpacing: 0.9, textTransform: 'uppercase' }),
  readH2: style(fonts.bold, 22, 28, colors.text),
  readBody: style(fonts.read, 18, 30, colors.text),
});

export type TypeVariant = keyof typeof type;

/**
 * Fills a narrow parent and stops at 1080: in one 1400 wide it leaves 160 on each side.
 */
export const page = Object.freeze<ViewStyle>({ width: '100%', maxWidth: 1080, alignSelf: 'center' });

export const readingPage = Object.freeze<ViewStyle>({ width: '100%', maxWidth: 760, alignSelf: 'center' });

/** A line that tells what happened, boxed on the page's surface: a load that failed, a file's import. */
export const noticeBox = Object.freeze<ViewStyle>({
  flexDirection: 'row',
  alignItems: 'center',
  gap: space.sm,
  padding: space.md,
  borderRadius: radius.md,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
});

/** A box the learner writes several lines in: a note, a card's question and answer. */
export const writingField = Object.freeze<TextStyle>({
  padding: space.md,
  borderRadius: radius.sm,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.bg,
  color: colors.text,
  fontFamily: fonts.regular,
  fontSize: 15,
  textAlignVertical: 'top',
});
