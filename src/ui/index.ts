// The kit's pieces that Home draws come from here, so they are in the web's entry. Pieces
// only later screens use are imported from their own files (`@/ui/menu`, `@/ui/notice-line`,
// `@/ui/use-notice`, `@/ui/use-keys`, `@/ui/dialog`, `@/ui/use-document-title`), so they load
// with those screens' chunks or with the shell that needs them.
export { Button, type ButtonProps } from './button';
export { Card, type CardProps } from './card';
export { Center } from './center';
export { Chip, type ChipProps } from './chip';
export { EmptyText, type EmptyTextProps } from './empty-text';
export { ErrorState, type ErrorStateProps } from './error-state';
export { Heading, type HeadingLevel, type HeadingProps } from './heading';
export { Icon, type IconName, type IconProps } from './icon';
export { IconButton, type IconButtonProps, type IconButtonSize, type IconButtonTone } from './icon-button';
export { createLiveValue, useLiveValue, type LiveValue } from './live-value';
export { Loading } from './loading';
export { MarkedText, type MarkedTextProps, type TextMark } from './marked-text';
export { nearPart, type NearPart } from './near-view';
export { Page, usePageTop, type PageProps } from './page';
export { PressableArea, type PressableAreaProps } from './pressable';
export { QueryView, type QueryViewProps, type QueryViewState } from './query-view';
export { SectionHeader, type SectionHeaderProps } from './section-header';
export { Segmented, type SegmentedProps, type SegmentItem } from './segmented';
export { T, type TProps } from './text';
export { Thumbnail, type ThumbnailProps } from './thumbnail';
export { TimeTag } from './time-tag';
export { STUDY_MIN_WIDTH, useStudyWide, useWide, WIDE_MIN_WIDTH } from './use-wide';
