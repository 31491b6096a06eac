export { Badge, type BadgeProps } from './Badge';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export {
  Card,
  CardHeader,
  CardTitle,
  type CardHeaderProps,
  type CardProps,
  type CardTitleProps,
} from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorBanner, type ErrorBannerProps } from './ErrorBanner';
export { Icon, type IconProps } from './Icon';
export { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';
export type { Option } from './Option';
export { RadioGroup, type RadioGroupProps } from './RadioGroup';
export { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';
export { Select, type SelectProps } from './Select';
export { StatCard, type StatCardProps } from './StatCard';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { TextInput, type TextInputProps } from './TextInput';
export type { BadgeVariant } from '@/theme/status';
export { toast } from './toast';
export { ErrorPanel } from './ErrorPanel';
export { QueryGate, type QueryGateProps } from './QueryGate';
export { QueryList, type QueryListProps } from './QueryList';
export { detailErrorMessage, queryState, type QueryState } from './queryState';
export { CONTENT_WIDTH, FORM_WIDTH, Screen } from './Screen';
export { headingLevel, webAria } from './webAria';
export { Row, type RowProps } from './Row';
export { TitledCard, type TitledCardProps } from './TitledCard';
export { ScrollPage } from './ScrollPage';
export { QueueTabs } from './QueueTabs';
export { CaseLink, type CaseLinkProps } from './CaseLink';
export { useRefetchControl } from './useRefetchControl';
export { Dialog, DialogButtons, type DialogProps } from './Dialog';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export {
  RowButton,
  joinDescription,
  spokenBadge,
  type DescriptionParts,
  type RowButtonProps,
} from './RowButton';
