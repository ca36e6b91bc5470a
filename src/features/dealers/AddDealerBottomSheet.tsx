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
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { KorvelCheckBoxNew } from '../../ui/toggles/CheckBox';
import { Validators } from '../../ui/validators/validators';
import { AddDealerForm } from './addDealerForm';
import type { DealersScreenNotifier } from './dealersScreenNotifier';
import { ADD_TEXTS as T, POLICY_TEXTS as P } from './texts';
import css from './sheets.module.css';

const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.legalTab }],
  [1, { title: T.personTab }],
]);

function Link({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={css.link}
      onClick={(e) => {
        // The link sits in the check box's label: a tap on it must not tick the box.
        e.stopPropagation();
        onOpen();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.stopPropagation();
        onOpen();
      }}
    >
      {text}
    </span>
  );
}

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
          <Link text={P.offerLink} onOpen={() => notifier.openContractOffer({ dealerType: tab })} />
          {P.consent}
          <Link text={P.privacyLink} onOpen={() => notifier.openPrivacyPolicy()} />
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
      <KorvelDefaultInputFieldNew.standard
        title={T.name}
        required
        validate={Validators.nameValidator}
        inputAction="next"
        onChanged={(t) => (form.contactName.value = t)}
      />
      <KorvelDefaultInputFieldNew.phone
        title={T.phone}
        required
        validate={Validators.phoneValidator}
        inputAction="done"
        onChanged={(t) => (form.contactPhone.value = t)}
      />
      <KorvelDefaultInputFieldNew.standard
        title={T.email}
        required
        validate={Validators.emailValidator}
        keyboardType="emailAddress"
        inputAction="done"
        onChanged={(t) => (form.contactEmail.value = t)}
      />
    </div>
  );
});

/** The self-employed person's form. */
export function _SelfEmployed({ form, hidden }: { form: AddDealerForm; hidden: boolean }) {
  return (
    <div className={css.form} data-hidden={hidden || undefined} data-testid="person-form">
      <KorvelDefaultInputFieldNew.standard
        title={T.name}
        required
        validate={Validators.nameValidator}
        inputAction="next"
        onChanged={(t) => (form.name.value = t)}
      />
      <KorvelDefaultInputFieldNew.phone
        title={T.phone}
        required
        validate={Validators.phoneValidator}
        inputAction="done"
        onChanged={(t) => (form.phone.value = t)}
      />
      <KorvelDefaultInputFieldNew.standard
        title={T.email}
        required
        validate={Validators.emailValidator}
        keyboardType="emailAddress"
        inputAction="next"
        onChanged={(t) => (form.email.value = t)}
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
    <div className={css.sheet} data-testid="add-dealer-sheet">
      <NewBottomSheetContainer
        divider
        header={
          <div>
            <h2 className={css.sheetTitle}>{T.title}</h2>
            <div className={css.tabs}>
              <KorvelTabBar activeTab={tab} tabs={TABS} onChange={(k) => (form.tab.value = k)} expanded />
            </div>
          </div>
        }
        content={
          <div className={css.sheetBody}>
            <_LegPerson form={form} hidden={tab !== 0} />
            <_SelfEmployed form={form} hidden={tab !== 1} />
            <_PrivacyPolicy
              tab={tab}
              accepted={form.policyAccepted.value}
              onChanged={(v) => (form.policyAccepted.value = v)}
              notifier={notifier}
            />
          </div>
        }
        footer={
          <div className={css.footerButtons}>
            <KorvelButtonNew title={T.cancel} style="secondary" size="medium" expanded onPressed={() => close()} />
            <KorvelButtonNew
              title={T.add}
              style="primary"
              size="medium"
              expanded
              enabled={form.ready}
              onPressedAsync={add}
            />
          </div>
        }
      />
    </div>
  );
});
