/**
 * The reclamation form's own fields: the dealer's contact card, the
 * preferred way of feedback and the positions selector. None saves
 * anything: each stores the new value in the reclamation and calls back,
 * and the form saves through the controller.
 */
import { observer } from 'mobx-react-lite';
import { AccountController } from '../../../core/account/accountController';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { StringUtils } from '../../../core/format/text';
import { ReclamationContactMethod, ReclamationReason } from '../../../core/reclamations/enums';
import type { ReclamationDto } from '../../../core/reclamations/reclamationDto';
import type { Reclamation, SelectedConstructionGood } from '../../../core/reclamations/records';
import type { Registry } from '../../../platform/registry/registry';
import { AddressField } from '../../../ui/address/AddressField';
import { ExpandablePanel } from '../../../ui/cards/panels';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { Validators } from '../../../ui/validators/validators';
import { SelectReclamationItems } from '../fields/SelectReclamationItems';
import styles from './form.module.css';

export const FORM_TEXTS = {
  contactName: 'Контактное лицо',
  companyAddress: 'Почтовый адрес организации',
  contactEmail: 'Email контактного лица',
  contactPhone: 'Телефон контактного лица',
  required: 'Поле обязательно к заполнению',
  method: 'Предпочтительный способ обратной связи',
  defectPositions: 'Позиции с браком/несоответствием',
  missingPositions: 'Отсутствующие позиции',
} as const;

export const POSITION_FORMS = ['позиция', 'позиции', 'позиций'] as const;

/** "1 позиция", "3 позиции", "5 позиций", "21 позиция". */
export const positionsSummary = (list: readonly SelectedConstructionGood[]): string =>
  `${list.length} ${StringUtils.sklonenie(POSITION_FORMS, list.length)}`;

/** The selector's title by the reason of the claim. */
export const positionsTitle = (reason: ReclamationReason): string =>
  reason === ReclamationReason.defect ? FORM_TEXTS.defectPositions : FORM_TEXTS.missingPositions;

/** A required text: empty fails with the form's message, else the field's own check (if any). */
export const requiredCheck =
  (check?: (v: string) => string | null) =>
  (value: string): string | null =>
    value.trim() === '' ? FORM_TEXTS.required : (check?.(value) ?? null);

export const DEALER_CHECKS = {
  contactName: requiredCheck(),
  companyAddress: requiredCheck(),
  contactEmail: requiredCheck((v) => Validators.emailValidator(v)),
  contactPhone: requiredCheck((v) => Validators.phoneValidator(v)),
} as const;

/** The contact card's failures for the reclamation's current values (none when all pass). */
export function dealerCardErrors(r: Reclamation): Partial<Record<keyof typeof DEALER_CHECKS, string>> {
  const out: Partial<Record<keyof typeof DEALER_CHECKS, string>> = {};
  for (const key of Object.keys(DEALER_CHECKS) as (keyof typeof DEALER_CHECKS)[]) {
    const message = DEALER_CHECKS[key](r[key]);
    if (message !== null) out[key] = message;
  }
  return out;
}

export interface DealerCardProps {
  readonly registry: Registry;
  readonly reclamation: Reclamation;
  readonly onChanged: (r: Reclamation) => Promise<void> | void;
  readonly editable: boolean;
  /** The messages to show (after a failed check before sending). */
  readonly errors?: Partial<Record<keyof typeof DEALER_CHECKS, string>>;
}

/** The dealer's counterparty of the reclamation and its contact fields. */
export const DealerCardWidget = observer(function DealerCardWidget({
  registry,
  reclamation: r,
  onChanged,
  editable,
  errors = {},
}: DealerCardProps) {
  const partner = registry.tryFind(AccountController.token)?.state.value?.partner;
  // Without a matching counterparty the card still shows, untitled.
  const dealer = partner?.dealers.find((d) => d.id === r.dealerId);
  const set = (key: 'contactName' | 'contactEmail' | 'contactPhone') => (text: string) => {
    if (r[key] === text) return;
    r[key] = text;
    void onChanged(r);
  };
  return (
    <div data-testid="dealer-card">
      <ExpandablePanel
        title={dealer?.name ?? ''}
        initiallyExpanded={editable}
        child={
          <div className={styles.fields}>
            <KorvelDefaultInputFieldNew.standard
              title={FORM_TEXTS.contactName}
              value={r.contactName}
              capitalization="words"
              keyboardType="text"
              inputAction="next"
              required
              enabled={editable}
              error={errors.contactName ?? null}
              onEditingCompleted={set('contactName')}
            />
            <AddressField
              title={FORM_TEXTS.companyAddress}
              style="grey"
              initialValue={r.companyAddress === '' ? null : DadataSuggestion.empty(r.companyAddress)}
              required
              enabled={editable}
              onChanged={(s) => {
                r.companyAddress = s.value;
                void onChanged(r);
              }}
            />
            {errors.companyAddress ? <span className={styles.error}>{errors.companyAddress}</span> : null}
            <KorvelDefaultInputFieldNew.standard
              title={FORM_TEXTS.contactEmail}
              value={r.contactEmail}
              capitalization="none"
              keyboardType="emailAddress"
              inputAction="next"
              required
              enabled={editable}
              error={errors.contactEmail ?? null}
              onEditingCompleted={set('contactEmail')}
            />
            <KorvelDefaultInputFieldNew.phone
              title={FORM_TEXTS.contactPhone}
              value={r.contactPhone}
              required
              validate={undefined}
              enabled={editable}
              error={errors.contactPhone ?? null}
              onEditingCompleted={set('contactPhone')}
            />
          </div>
        }
      />
    </div>
  );
});

const METHOD_TABS = new Map([
  [ReclamationContactMethod.phone, { title: 'Телефон' }],
  [ReclamationContactMethod.email, { title: 'Эл. почта' }],
  [ReclamationContactMethod.any, { title: 'Любой' }],
]);

/** The preferred way of feedback; taps count only while enabled. */
export function TabField({
  method,
  onChanged,
  enabled,
}: {
  method: ReclamationContactMethod;
  onChanged: (m: ReclamationContactMethod) => void;
  enabled: boolean;
}) {
  return (
    <div className={`${styles.tabField} ${enabled ? '' : styles.muted}`} data-testid="contact-method">
      <span className={styles.caption}>{FORM_TEXTS.method}</span>
      <KorvelTabBar
        activeTab={method}
        tabs={METHOD_TABS}
        expanded
        followActive
        tappable={enabled}
        onChange={(m) => {
          if (enabled && m !== method) onChanged(m);
        }}
      />
    </div>
  );
}

/** The positions of the order the claim is about, by its reason. */
export function IssuesSelectorFormField({
  dto,
  onChanged,
  enabled,
  validation,
}: {
  dto: ReclamationDto;
  onChanged: (list: SelectedConstructionGood[]) => void;
  enabled: boolean;
  validation?: { current: { validate(): boolean } | null };
}) {
  const { reclamation: r, orderProducts } = dto;
  return (
    <SelectReclamationItems
      label={positionsTitle(r.appealType)}
      summary={positionsSummary}
      constructions={orderProducts.constructions.length > 0 ? orderProducts.constructions : undefined}
      goods={orderProducts.goods.length > 0 ? orderProducts.goods : undefined}
      // An empty selection is given as the empty list, so the frame refuses it ("Ничего не выбрано").
      selection={r.selectedConstructionsGoods}
      onChanged={onChanged}
      enabled={enabled}
      validation={validation}
    />
  );
}
