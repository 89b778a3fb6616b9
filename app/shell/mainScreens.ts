// Everything behind the main shell: the screens, their bars, the overlays and the AI reports. It is
// one part of the web build, fetched when the first of them is shown; the shell reaches it only
// through `import('./mainScreens')`, so that none of it is in the code the sign-in forms load. (Two
// such parts would not do: the bundler moves what they share into a file loaded up front.)
export { ProfileScreenRoute } from '@/app/profile/ProfileScreen';
export { AccountActionLineRoute } from '@/screens/accounts/AccountActionLine';
export { AccountsHubScreenRoute } from '@/screens/accounts/AccountsHubScreen';
export { AiReportDetailScreenRoute } from '@/screens/ai/AiReportDetailScreen';
export { AiReportHubScreenRoute } from '@/screens/ai/AiReportHubScreen';
export { AccountDetailScreenRoute } from '@/screens/assets/AccountDetailScreen';
export { GoldPurchaseScreenRoute } from '@/screens/assets/GoldPurchaseScreen';
export { CardDetailScreenRoute } from '@/screens/cards/CardDetailScreen';
export { CardsScreenRoute } from '@/screens/cards/CardsScreen';
export { ManualEntryBottomBarRoute } from '@/screens/entry/ManualEntryBottomBar';
export { ManualEntryScreenRoute } from '@/screens/entry/ManualEntryScreen';
export { ReceiptScanBottomBarRoute } from '@/screens/entry/ReceiptScanBottomBar';
export { ReceiptScanScreenRoute } from '@/screens/entry/ReceiptScanScreen';
export { CashflowLedgerScreenRoute } from '@/screens/home/CashflowLedgerScreen';
export { HomeScreenRoute } from '@/screens/home/HomeScreen';
export { SimulatorScreenRoute } from '@/screens/home/SimulatorScreen';
export { NotificationsScreenRoute } from '@/screens/planning/NotificationsScreen';
export { ReportsScreenRoute } from '@/screens/reports/ReportsScreen';
export { TransactionsScreenRoute } from '@/screens/transactions/TransactionsScreen';
export { OnboardingWizardRoute } from '@/app/auth/OnboardingWizard';
export { OverlayHost } from './OverlayHost';
