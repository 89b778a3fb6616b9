export { Card, cardLook } from './Card';
export type { CardPadding, CardProps, CardVariant } from './Card';
export { MetricCard, metricToneColor } from './MetricCard';
export type { MetricCardProps, MetricTone } from './MetricCard';
export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
