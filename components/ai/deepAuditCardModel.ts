import type { StatementDeepAudit } from '@/analysis';
import { VIRTUAL_CARD_MASKED } from '@/analysis/statementValues';
import { fmtMoney } from '@/theme/format';
import { fmtWhole } from '@/theme/numberForms';

export type DeepAuditTab = 'ALL' | 'INTEREST' | 'INSTALLMENTS' | 'TRAVEL' | 'MULTICHARGE';

export const DEEP_AUDIT_TABS: readonly { key: DeepAuditTab; label: string }[] = [
  { key: 'ALL', label: 'Tümü' },
  { key: 'INTEREST', label: '🚨 Faiz Sarmalı' },
  { key: 'INSTALLMENTS', label: '📅 Taksit Takvimi' },
  { key: 'TRAVEL', label: '🚗 Seyahat vs Rutin' },
  { key: 'MULTICHARGE', label: '🛡️ Çoklu Çekim & Sanal Kart' },
];

/** The masked number of the virtual card the audit's tip names. */
export const VIRTUAL_CARD_NUMBER = VIRTUAL_CARD_MASKED;

/** Whether a tab's section has anything to show; "ALL" always has its pill. */
export function deepAuditGate(audit: StatementDeepAudit, key: DeepAuditTab): boolean {
  switch (key) {
    case 'ALL':
      return true;
    case 'INTEREST':
      return audit.interestAudit.hasInterestCharges;
    case 'INSTALLMENTS':
      return audit.installmentAudit.items.length > 0;
    case 'TRAVEL':
      return audit.travelCluster.hasTravelCluster;
    case 'MULTICHARGE':
      return audit.multiChargeAudit.groups.length > 0 || audit.impulseBursts.length > 0;
  }
}

/** The pills the audit gives, in their fixed order. */
export function deepAuditPills(audit: StatementDeepAudit): { key: DeepAuditTab; label: string }[] {
  return DEEP_AUDIT_TABS.filter((tab) => deepAuditGate(audit, tab.key));
}

/** A section shows while its gate holds and the selection is "ALL" or its own key. */
export function sectionShown(
  audit: StatementDeepAudit,
  selected: DeepAuditTab,
  key: Exclude<DeepAuditTab, 'ALL'>,
): boolean {
  return deepAuditGate(audit, key) && (selected === 'ALL' || selected === key);
}

/** "₺" directly before a two-decimal amount ("₺1.234,50"). */
export function liraTwo(amount: number): string {
  return `₺${fmtMoney(amount)}`;
}

/** "₺" directly before a whole amount ("₺1.235"). */
export function liraWhole(amount: number): string {
  return `₺${fmtWhole(amount)}`;
}

/** An instalment's step badge: "3/6 Taksit • 3 Ay Kaldı", or the last month's call. */
export function installmentStepText(item: {
  currentInstallment: number;
  totalInstallments: number;
  remainingMonths: number;
}): string {
  const left =
    item.remainingMonths === 1 ? '🔥 Son 1 Ay Kaldı!' : `${item.remainingMonths} Ay Kaldı`;
  return `${item.currentInstallment}/${item.totalInstallments} Taksit • ${left}`;
}
