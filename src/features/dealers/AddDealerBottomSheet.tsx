/**
 * "Новый контрагент": a legal entity or entrepreneur found by its taxpayer
 * number, or a self-employed person. Both forms stay mounted (one shown), so
 * switching tabs keeps what was typed in either; the switch clears the
 * policy tick. "Добавить" saves and the sheet closes only once the server
 * took the counterparty: a refusal keeps everything typed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showTopSnackbar } from '../../core/errors/snackbars';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { AddressField } from '../../ui/address/AddressField';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { KorvelCheckBoxNew } from '../../ui/toggles/CheckBox';
import { Validators } from '../../ui/validators/validators';
import { AddDealerForm } from './addDealerForm';
import type { DealersScreenNotifier } from './dealersScreenNotifier';
import { SheetFrame, SheetLink } from './sheetFrame';
import { ADD_TEXTS as T, POLICY_TEXTS as P } from './texts';
import css from './sheets.module.css';

const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.legalTab }],
  [1, { title: T.personTab }],
]);

/** The policy tick with its two links: the offer of the tab's type and the privacy policy. */
export const _PrivacyPolicy = observer(function _PrivacyPolicy({
  tab,
  accepted,
  onChanged,
  notifier,
}: {
  tab: number;
  accepted: boolean;
  onChanged: (value: boolean) => void;
  notifier: DealersScreenNotifier;
}) {
  return (
    <KorvelCheckBoxNew
      value={accepted}
      isCentered={false}
      onChanged={onChanged}
      label={
        <span className={css.consent} data-testid="privacy-policy">
          {P.accept}
          <SheetLink text={P.offerLink} onOpen={() => notifier.openContractOffer({ dealerType: tab })} />
          {P.consent}
          <SheetLink text={P.privacyLink} onOpen={() => notifier.openPrivacyPolicy()} />
        </span>
      }
    />
  );
});

/** The title line: the placeholder, or the found counterparty's name, cross-fading. */
const NameLine = observer(function NameLine({ form }: { form: AddDealerForm }) {
  const found = form.found.value;
  // The name stays written while it fades out.
  const last = useRef('');
  if (found) last.current = found.name;
  return (
    <div className={css.nameLine} data-found={found ? '' : undefined} data-testid="dealer-name-line">
      <span className={css.namePlaceholder} aria-hidden={found ? true : undefined}>
        {T.nameTitle}
      </span>
      <span className={css.nameFound} aria-hidden={found ? undefined : true}>
        {last.current}
      </span>
    </div>
  );
});

/** A contact's name, phone and e-mail, all required; each change goes to its setter. */
function ContactFields({
  onName,
  onPhone,
  onEmail,
  emailAction,
}: {
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onEmail: (text: string) => void;
  /** What the keyboard's action key does in the e-mail field, the form's last or not. */
  emailAction: 'done' | 'next';
}) {
  return (
    <>
      <KorvelDefaultInputFieldNew.standard
        title={T.name}
        required
        validate={Validators.nameValidator}
        inputAction="next"
        onChanged={onName}
      />
      <KorvelDefaultInputFieldNew.phone
        title={T.phone}
        required
        validate={Validators.phoneValidator}
        inputAction="done"
        onChanged={onPhone}
      />
      <KorvelDefaultInputFieldNew.standard
        title={T.email}
        required
        validate={Validators.emailValidator}
        keyboardType="emailAddress"
        inputAction={emailAction}
        onChanged={onEmail}
      />
    </>
  );
}

/** The legal entity's or entrepreneur's form. */
export const _LegPerson = observer(function _LegPerson({ form, hidden }: { form: AddDealerForm; hidden: boolean }) {
  return (
    <div className={css.form} data-hidden={hidden || undefined} data-testid="legal-form">
      <NameLine form={form} />
      <KorvelDefaultInputFieldNew.count
        title={T.inn}
        validate={Validators.innValidator}
        inputAction="search"
        error={form.innError.value ?? null}
        onChanged={() => form.innTyped()}
        onEditingCompleted={(text) => (form.inn.value = text)}
        testId="dealer-inn"
      />
      <AddressField title={T.legalAddress} style="white" onChanged={(s) => (form.legalAddress.value = s)} />
      <AddressField title={T.physicalAddress} style="white" onChanged={(s) => (form.physicalAddress.value = s)} />
      <div className={css.heading}>{T.contacts}</div>
      <ContactFields
        onName={(t) => (form.contactName.value = t)}
        onPhone={(t) => (form.contactPhone.value = t)}
        onEmail={(t) => (form.contactEmail.value = t)}
        emailAction="done"
      />
    </div>
  );
});

/** The self-employed person's form. */
export function _SelfEmployed({ form, hidden }: { form: AddDealerForm; hidden: boolean }) {
  return (
    <div className={css.form} data-hidden={hidden || undefined} data-testid="person-form">
      <ContactFields
        onName={(t) => (form.name.value = t)}
        onPhone={(t) => (form.phone.value = t)}
        onEmail={(t) => (form.email.value = t)}
        emailAction="next"
      />
    </div>
  );
}

/** The sheet, acting through the notifier that opened it. */
export const AddDealerBottomSheet = observer(function AddDealerBottomSheet({
  notifier,
}: {
  notifier: DealersScreenNotifier;
}) {
  const env = usePageEnv();
  const close = useOverlayClose();
  const [form] = useState(
    () =>
      new AddDealerForm({
        checkInnReg: (inn) => notifier.deps.account.checkInnReg(inn),
        showError: (text) => showTopSnackbar(env.overlays, text),
      }),
  );
  useEffect(() => form.start(), [form]);
  const tab = form.tab.value;
  const add = async () => {
    // Read now: completing the INN's editing (the tap takes the focus away) may have just changed the form.
    if (!form.ready) return;
    const done = () => close();
    if (form.tab.peek() === 0) {
      const v = form.legalValues;
      await notifier.addLegalDealer(
        v.contactEmail,
        v.contactName,
        v.contactPhone,
        v.found,
        v.legalAddress,
        v.physicalAddress,
        done,
      );
    } else {
      const v = form.personValues;
      await notifier.addPersonDealer(v.email, v.name, v.phone, done);
    }
  };
  return (
    <SheetFrame
      testId="add-dealer-sheet"
      title={T.title}
      underTitle={
        <div className={css.tabs}>
          <KorvelTabBar activeTab={tab} tabs={TABS} onChange={(k) => (form.tab.value = k)} expanded />
        </div>
      }
      divider
      body={
        <>
          <_LegPerson form={form} hidden={tab !== 0} />
          <_SelfEmployed form={form} hidden={tab !== 1} />
          <_PrivacyPolicy
            tab={tab}
            accepted={form.policyAccepted.value}
            onChanged={(v) => (form.policyAccepted.value = v)}
            notifier={notifier}
          />
        </>
      }
      secondary={{ title: T.cancel, onPressed: () => close() }}
      primary={{ title: T.add, enabled: form.ready, onPressedAsync: add }}
    />
  );
});
