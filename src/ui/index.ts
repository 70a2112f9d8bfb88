// The UI kit: every screen is drawn from these. Importing it starts nothing.
export { s, SHADOW, PLACEHOLDER, PRESSED_BG, CHEVRON, NO_OUTLINE, NATIVE_DRIVER, fillShadow } from './styles';
export { trNode, trText } from './text';
export { shownMoment, shownText } from '../core/serverText';
export { tap } from './haptics';
export type { TapKind } from './haptics';
export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { statusTone } from './status';
export type { BadgeTone } from './status';

export {
  Screen,
  useTabSpace,
  TabSpaceContext,
  KeyboardKeepContext,
  useKeepAboveKeyboard,
  Grid,
  BtnRow,
  CircleGrid,
  Sep,
} from './layout';
export type { ScreenProps } from './layout';
export { Card, Row, MenuRow, CircleAction, Stat } from './cards';
export type { CardProps, RowProps, MenuRowProps, CircleActionProps, StatProps, StatTone, TileToneName } from './cards';
export { Btn } from './Btn';
export { FitText } from './FitText';
export type { FitTextProps } from './FitText';
export type { BtnProps, BtnKind } from './Btn';
export { Title, H2, Section, Muted, Notice, Badge, BADGE_TONES } from './typography';
export type { TitleProps, SectionProps, MutedProps, NoticeProps, NoticeTone, BadgeProps } from './typography';
export { Thumb, Empty } from './media';
export type { ThumbProps } from './media';
export { FadeIn, Skeleton, usePressScale } from './motion';
export type { FadeInProps, SkeletonProps } from './motion';

export { unreadableError, useLoad } from './load';
export { useSend, useSendEach } from './useSend';
export type { Send, SendEach } from './useSend';
export type { Loaded } from './load';
export { Loader } from './Loader';
export { ErrorBoundary, withBoundary, withBoundaries } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export type { LoaderProps } from './Loader';
export { isConnectionError, loadErrorText, COULD_NOT_LOAD } from './loadError';
export { Field, Chips, SearchBox, SEARCH_PAUSE_MS } from './inputs';
export type { ChoiceOption, FieldProps, ChipsProps, SearchBoxProps } from './inputs';
export { PickerField, Filter, Filters, matchOptions } from './pickers';
export type { PickerFieldProps, FilterProps } from './pickers';

export { Fab } from './Fab';
export type { FabProps } from './Fab';
export { pickPhoto } from './photo';
export { bareBase64 } from './base64';

// Form fields and their sheets.
export * from './fields';
