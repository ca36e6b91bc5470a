/*
 * Gathers the role, partner and counterparty into one flat record for analytics, with codes turned
 * into Russian labels. A partner without a city, or a counterparty type without a label, is
 * reported as UNKNOWN_LABEL, so those fields are not left empty.
 */
import type { ProfileValues } from '../analytics/yandexMetricaManager';
import type { Dealer } from './dealer';
import type { Partner } from './partner';
import { UNKNOWN_LABEL, roleLabel } from './roles';

export const DEALER_TYPE_LABELS: Readonly<Record<string, string>> = {
  INDIVIDUAL: 'ИП',
  PERSON: 'Физическое лицо',
  LEGAL: 'Юридическое лицо',
};

/** The user profile reported to analytics at sign-in. */
export function profileValues(role: string, partner: Partner, dealer: Dealer): ProfileValues {
  // Undefined for a type code outside the known ones, hence the check before the lookup.
  const type = dealer.getStringType;
  return {
    role: roleLabel(role),
    dealerType: (type !== undefined ? DEALER_TYPE_LABELS[type] : undefined) ?? UNKNOWN_LABEL,
    region: partner.filial.city?.name ?? UNKNOWN_LABEL,
    partnerName: partner.name,
    registered1C: partner.isOfflineRegister ? 'Да' : 'Нет',
    dealerId: dealer.id,
    factoryId: dealer.factoryId,
    partnerId: partner.id,
  };
}
