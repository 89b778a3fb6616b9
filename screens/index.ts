/** The screens index: every screen, bottom bar and sheet the App core draws, with its route. */
export { AccountsHubScreen, AccountsHubScreenRoute } from './accounts/AccountsHubScreen';
export { AccountActionLineRoute } from './accounts/AccountActionLine';
export { AccountActionMenu } from './accounts/AccountActionMenu';
export { EditAccountNameModal } from './accounts/EditAccountNameModal';
export { NewAccountModal, NewAccountModalRoute } from './accounts/NewAccountModal';
export { AiReportDetailScreen, AiReportDetailScreenRoute } from './ai/AiReportDetailScreen';
export { AiReportHubScreen, AiReportHubScreenRoute } from './ai/AiReportHubScreen';
export { AccountDetailScreen, AccountDetailScreenRoute } from './assets/AccountDetailScreen';
export { GoldPurchaseScreen, GoldPurchaseScreenRoute } from './assets/GoldPurchaseScreen';
export { GoldSellModal } from './assets/GoldSellModal';
export { GpDatePickerModal } from './assets/GpDatePickerModal';
export { GpFundingModal } from './assets/GpFundingModal';
export { GpPriceModal } from './assets/GpPriceModal';
export { WithdrawModal } from './assets/WithdrawModal';
export { AddNewCardModal } from './cards/AddNewCardModal';
export { CardDetailScreen, CardDetailScreenRoute } from './cards/CardDetailScreen';
export { CardsScreen, CardsScreenRoute } from './cards/CardsScreen';
export { EditCardLimitModal } from './cards/EditCardLimitModal';
export { ManualEntryBottomBar, ManualEntryBottomBarRoute } from './entry/ManualEntryBottomBar';
export { ManualEntryScreen, ManualEntryScreenRoute } from './entry/ManualEntryScreen';
export { QuickAddSheet, QuickAddSheetRoute } from './entry/QuickAddSheet';
export {
  ReceiptProcessingOverlay,
  ReceiptProcessingOverlayRoute,
} from './entry/ReceiptProcessingOverlay';
export { ReceiptScanBottomBar, ReceiptScanBottomBarRoute } from './entry/ReceiptScanBottomBar';
export { ReceiptScanScreen, ReceiptScanScreenRoute } from './entry/ReceiptScanScreen';
export {
  SavingsReceiptItemsModal,
  SavingsReceiptItemsModalRoute,
} from './entry/SavingsReceiptItemsModal';
export { FreeCashDetailModal, FreeCashDetailModalRoute } from './home/FreeCashDetailModal';
export { HomeScreen, HomeScreenRoute } from './home/HomeScreen';
export { CashflowLedgerScreen, CashflowLedgerScreenRoute } from './home/CashflowLedgerScreen';
export { NotificationsScreen, NotificationsScreenRoute } from './planning/NotificationsScreen';
export { SimulatorScreen, SimulatorScreenRoute } from './home/SimulatorScreen';
export { ReportsScreen, ReportsScreenRoute } from './reports/ReportsScreen';
export { TransactionsScreen, TransactionsScreenRoute } from './transactions/TransactionsScreen';
export { GOLD_TYPE_OPTIONS } from '@/app/model';
