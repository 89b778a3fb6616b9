/** The home cards together. */
export { AssetAllocationSection } from './AssetAllocationSection';
export { HeroNetWorthCard } from './HeroNetWorthCard';
export { LiveQuotesBand } from './LiveQuotesBand';
export { QuickActionShortcuts } from './QuickActionShortcuts';
export { RecentTransactionsCard } from './RecentTransactionsCard';
export { SmartApprovalCards } from '../planning/SmartApprovalCards';
