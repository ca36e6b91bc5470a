/**
 * The application page of a reclamation ("Заявка"): the read-only header,
 * then the fields the dealer fills in while it is a draft, each saved as it
 * changes, the photos, the consent and the send bar.
 */
import { hitArea } from '../../../ui/kit/hitArea';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accountServiceToken } from '../../../core/account/tokens';
import { siteUrl } from '../../../core/endpoints/supportContacts';
import { requiredSetting } from '../../../core/endpoints/settings';
import { Formatter } from '../../../core/format/formatter';
import { APIManager } from '../../../core/http/apiManager';
import type { ReclamationDto } from '../../../core/reclamations/reclamationDto';
import { ReclamationState } from '../../../core/reclamations/reclamationState';
import type { Reclamation } from '../../../core/reclamations/records';
import { launcherToken, safeExternalUrl } from '../../../platform/launcher/launcher';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import type { Rx } from '../../../platform/rx/rx';
import { TextCard } from '../../../ui/cards/textCards';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { useKeyboardVisible } from '../../../ui/kit/overlays/sheetContainers';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { PullToRefresh } from '../../../ui/kit/PullToRefresh';
import { reclamationNotSended, reclamationSended } from '../../../ui/orders/alerts';
import { CheckBox } from '../../../ui/toggles/CheckBox';
import { Validators } from '../../../ui/validators/validators';
import { CalendarInputFormField } from '../fields/CalendarInputFormField';
import { LoadImagesWidget } from '../fields/LoadImagesWidget';
import { NavigationInputFormField } from '../fields/NavigationInputFormField';
import { FIELD_TEXTS } from '../fields/texts';
import type { ReclamationController } from '../reclamationController';
import { StateBadge } from '../ReclamationItemWidget';
import { ServerDateTime } from '../../../core/account/dealer';
import { dealerCardErrors, DealerCardWidget, IssuesSelectorFormField, TabField } from './formFields';
import styles from './form.module.css';

/**
 * The three consent pieces are shown in a row with the middle one as a link, and are also joined
 * into the checkbox's label. The trailing space of the first and the leading full stop of the last
 * are therefore part of the sentence, as is the space that ends the reason prefix.
 */
export const ISSUE_TEXTS = {
  reasonPrefix: 'Причина обращения: ',
  orderNumber: 'Номер заказа',
  tarvisNumber: 'Номер получения',
  shippingDate: 'Дата получения заказа',
  sentAt: 'Дата подачи рекламации',
  planDate: 'Приблизительная дата решения по рекламации',
  noDate: '—',
  comment: 'Комментарий',
  commentHint: 'Опишите обнаруженный брак/несоответствие',
  consentBefore: 'Согласен с ',
  consentLink: 'условиями прохождения процедуры рекламаций',
  consentAfter: '. Подтверждаю, что все данные заполнены верно',
  send: 'Отправить рекламацию',
  incomplete: 'Убедитесь, что все поля рекламации заполнены',
  copy: 'Скопировать',
} as const;

/** The terms page on the product's public documentation site. */
export const RECLAMATION_TERMS_PATH = '/pages/reclamations.html';

/**
 * The label names the glyph for assistive technology. The icon handles no taps itself; the card it
 * sits in does, through onSuffixTap.
 */
const CopyIcon = () => (
  <span aria-label={ISSUE_TEXTS.copy} role="img">
    <KorvelIcon code={KorvelIcons.pile} size={20} />
  </span>
);

/**
 * A missing date gives a dash, so the card keeps its place in the row instead of showing an empty
 * subtitle.
 */
const dateText = (d: ServerDateTime | undefined) => (d ? Formatter.formatDate(d.date) : ISSUE_TEXTS.noDate);

function ReclamationHeader({ reclamation: r }: { reclamation: Reclamation }) {
  const env = usePageEnv();
  // Empty text is dropped here, so a tap on an order card without a number leaves the clipboard as
  // it was. The receipt card goes further and passes no tap handler when its number is empty.
  const copy = (text: string) => {
    if (text !== '') void env.registry.find(accountServiceToken).copyToClipboard(text);
  };
  // The planned decision date belongs to the states between draft and completed. In those states
  // the card is there even before a date is known, and then reads as a dash.
  const showPlan = r.state !== ReclamationState.draft && r.state !== ReclamationState.completed;
  return (
    <div className={styles.header} data-testid="reclamation-header">
      <div className={styles.headerRow}>
        <span>{Formatter.formatDate(r.createdAt.date)}</span>
        <StateBadge state={r.state} />
      </div>
      <span>{`${ISSUE_TEXTS.reasonPrefix}${r.appealType.title.toLowerCase()}`}</span>
      <div className={styles.cards}>
        <TextCard
          title={ISSUE_TEXTS.orderNumber}
          subTitle={r.orderNumber}
          suffixIcon={<CopyIcon />}
          onSuffixTap={() => copy(r.orderNumber)}
        />
        <TextCard
          title={ISSUE_TEXTS.tarvisNumber}
          subTitle={r.tarvisOrderNumber}
          suffixIcon={<CopyIcon />}
          onSuffixTap={r.tarvisOrderNumber === '' ? undefined : () => copy(r.tarvisOrderNumber)}
        />
      </div>
      <div className={styles.cards}>
        <TextCard title={ISSUE_TEXTS.shippingDate} subTitle={dateText(r.shippingDate)} />
        <TextCard title={ISSUE_TEXTS.sentAt} subTitle={dateText(r.sentAt)} />
      </div>
      {showPlan ? (
        <div className={styles.cards} data-testid="plan-date">
          <TextCard title={ISSUE_TEXTS.planDate} subTitle={dateText(r.planDate)} />
        </div>
      ) : null}
    </div>
  );
}

/** The date the form stores: the picked day at local midnight, written without a zone. */
const localDay = (d: Date) => new ServerDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate()), false);

/**
 * The caller owns both Rx values, and this page writes to them: a successful send sets editMode to
 * false, and a tap on the consent box flips acceptTerms. The reclamation inside dto is changed in
 * place by the field handlers, so whoever holds the same object sees the edits.
 */
export interface ReclamationIssueProps {
  readonly dto: ReclamationDto;
  readonly editMode: Rx<boolean>;
  readonly acceptTerms: Rx<boolean>;
  readonly controller: ReclamationController;
}

/**
 * Each field handler follows one path: write the new value into the shared record, then hand that
 * record to the controller to save. Local state holds just what concerns showing errors. Sending
 * first checks the fields here, then the controller's own form check, and then makes the request.
 */
export const ReclamationIssue = observer(function ReclamationIssue({
  dto,
  editMode,
  acceptTerms,
  controller,
}: ReclamationIssueProps) {
  const env = usePageEnv();
  const r = dto.reclamation;
  const edit = editMode.value;
  const scroller = useRef<HTMLDivElement | null>(null);
  const keyboard = useKeyboardVisible();
  // Stays false until the first press of the send button, so a fresh draft shows no contact card
  // or comment errors. Nothing sets it back, so from then on those messages follow the edits.
  const [checked, setChecked] = useState(false);
  // Kept as state because the comment is checked at set moments, on send and after a finished
  // edit. The contact card's errors need no state, being worked out from the record on each
  // render.
  const [commentError, setCommentError] = useState<string | null>(null);
  // This ref and the next are handed to the address and positions fields, which can place an
  // object with validate() in them. While a ref is still null, send counts that field as passed.
  const address = useRef<{ validate(): boolean } | null>(null);
  const positions = useRef<{ validate(): boolean } | null>(null);
  // The promise is dropped on purpose: a field handler returns at once and does not wait for the
  // save.
  const saveQuietly = (changed: Reclamation) => void controller.updateReclamation(changed, false);

  // The terms address is the configured host, trimmed, joined with the fixed path. If the result
  // is not accepted as an external URL, or no launcher is registered, the tap does nothing.
  const openTerms = () => {
    const url = safeExternalUrl(siteUrl(requiredSetting('DOCS_SITE_HOST').trim(), RECLAMATION_TERMS_PATH));
    if (url) env.registry.tryFind(launcherToken)?.openExternal(url);
  };

  const send = async () => {
    // Set before the checks, so that the messages appear even when the function returns early
    // below.
    setChecked(true);
    const comment = Validators.commentValidator(r.notes);
    setCommentError(comment);
    // The array is built in full before every() looks at it, so both validate() calls run even if
    // the comment has already failed. Joined with && instead, an empty comment would stop the
    // chain and the address and positions would go unchecked on that press.
    const fieldsPass = [
      comment === null,
      Object.keys(dealerCardErrors(r)).length === 0,
      address.current?.validate() ?? true,
      positions.current?.validate() ?? true,
    ].every(Boolean);
    // The controller's check runs after the field checks have passed, because || stops at the
    // first true operand. Either failure shows the same general message and leaves the form
    // editable.
    if (!fieldsPass || !controller.validateForm()) {
      env.registry.find(APIManager.token).showError(ISSUE_TEXTS.incomplete);
      return;
    }
    const sent = await controller.sendReclamation();
    // Switched off before the dialog opens, so the fields are already locked behind it. After a
    // failed send edit mode stays on, and the dealer can correct the form and try again.
    if (sent) editMode.value = false;
    await showKitDialog(
      () => (sent ? reclamationSended() : reclamationNotSended()),
      { barrierDismissible: false },
      env,
    );
  };

  // Depends on the record's state, not on editMode. The same flag adds the spacer at the end of
  // the form, so the bar and the room left for it appear and vanish together, also when the
  // keyboard opens.
  const showBar = r.state === ReclamationState.draft && !keyboard;
  return (
    <div className={styles.page} data-testid="reclamation-issue">
      <div ref={scroller} className={styles.scroll}>
        <PullToRefresh scrollRef={scroller} onRefresh={async () => void (await controller.getReclamation(r.id))}>
          <div className={styles.form}>
            <ReclamationHeader reclamation={r} />
            <DealerCardWidget
              registry={env.registry}
              reclamation={r}
              editable={edit}
              errors={checked && edit ? dealerCardErrors(r) : undefined}
              onChanged={saveQuietly}
            />
            <TabField
              method={r.contactMethod}
              enabled={edit}
              onChanged={(m) => {
                // TabField reports a method only when it is enabled and the method differs from
                // the current one, so no comparison is needed here.
                r.contactMethod = m;
                // Called without the second argument, unlike saveQuietly, so the controller's
                // default for it applies to this field.
                void controller.updateReclamation(r);
              }}
            />
            <CalendarInputFormField
              date={r.dateFound?.date ?? new Date()}
              enabled={edit}
              onChanged={(d) => {
                // The time of day is cut off: a pick of 5 March 14:35 is stored as 5 March 00:00.
                // Today's date, passed to the calendar when the record has none, is not written to
                // the record by rendering.
                r.dateFound = localDay(d);
                saveQuietly(r);
              }}
            />
            <IssuesSelectorFormField
              dto={dto}
              enabled={edit}
              validation={positions}
              onChanged={(list) => {
                // The new list replaces the old selection as a whole; the field's summary is
                // counted from its length.
                r.selectedConstructionsGoods = list;
                saveQuietly(r);
              }}
            />
            <NavigationInputFormField
              address={r.address}
              enabled={edit}
              validation={address}
              validator={(v) => ((v ?? '') === '' ? FIELD_TEXTS.addressHint : null)}
              onChanged={(s) => {
                // Just the text of the chosen suggestion is stored. The validator above fails on
                // an empty string, with the address hint as its message.
                r.address = s.value;
                saveQuietly(r);
              }}
            />
            <KorvelDefaultInputFieldNew.multiLine
              title={ISSUE_TEXTS.comment}
              hint={ISSUE_TEXTS.commentHint}
              value={r.notes}
              enabled={edit}
              required={edit}
              onEditingCompleted={(text) => {
                // Leaving the field without a change ends here, which spares a needless save.
                if (text === r.notes) return;
                r.notes = text;
                // Before the first send attempt the comment is not judged. Afterwards each
                // finished edit checks it again, so the message goes away once the text is
                // acceptable.
                if (checked) setCommentError(Validators.commentValidator(text));
                saveQuietly(r);
              }}
            />
            {checked && edit && commentError ? <span className={styles.error}>{commentError}</span> : null}
            <LoadImagesWidget
              files={r.files ?? []}
              enabled={edit}
              loading={controller.filesLoading.value}
              onPicked={(files) => void controller.loadFiles(r, files)}
              onRemove={(file) => void controller.deleteFiles(r, [file])}
            />
            <div className={styles.consent}>
              <button
                type="button"
                role="checkbox"
                aria-checked={edit ? acceptTerms.value : true}
                aria-disabled={!edit || undefined}
                aria-label={`${ISSUE_TEXTS.consentBefore}${ISSUE_TEXTS.consentLink}${ISSUE_TEXTS.consentAfter}`}
                className={styles.checkbox}
                style={hitArea(24)}
                onClick={() => {
                  // The button is marked with aria-disabled, not disabled, so clicks still arrive
                  // outside edit mode and have to be ignored here. In that mode the box is drawn
                  // ticked whatever acceptTerms holds.
                  if (edit) acceptTerms.value = !acceptTerms.value;
                }}
              >
                <CheckBox value={edit ? acceptTerms.value : true} isEnabled={edit} />
              </button>
              <span className={styles.consentText}>
                {ISSUE_TEXTS.consentBefore}
                <a
                  className={styles.link}
                  href={RECLAMATION_TERMS_PATH}
                  rel="noopener noreferrer"
                  onClick={(e) => {
                    // The href holds a path without a host, so following it would move the app
                    // itself to that path. The full address is built in openTerms and opened
                    // through the launcher.
                    e.preventDefault();
                    openTerms();
                  }}
                >
                  {ISSUE_TEXTS.consentLink}
                </a>
                {ISSUE_TEXTS.consentAfter}
              </span>
            </div>
            {showBar ? <div className={styles.barRoom} /> : null}
          </div>
        </PullToRefresh>
      </div>
      {showBar ? (
        <div className={styles.sendBar}>
          <KorvelButtonNew
            title={ISSUE_TEXTS.send}
            style="primary"
            size="large"
            expanded
            enabled={acceptTerms.value}
            onPressedAsync={send}
          />
        </div>
      ) : null}
    </div>
  );
});
