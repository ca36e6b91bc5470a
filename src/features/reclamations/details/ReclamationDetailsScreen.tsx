/**
 * "О рекламации": how the factory handles the claim. The road map of its
 * stages as the server reports them, the manager in charge with ways to
 * reach them, the quality-control conclusion and the dealer's review.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Endpoints } from '../../../core/endpoints/endpoints';
import { Formatter } from '../../../core/format/formatter';
import type { Reclamation, ReclamationInfo, ReclamationManager } from '../../../core/reclamations/records';
import { launcherToken } from '../../../platform/launcher/launcher';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { ExpandablePanel } from '../../../ui/cards/panels';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/theme/tones';
import { Masked } from '../../../ui/validators/phoneMask';
import { QuestionWidget, REVIEW_TEXTS } from '../review/ReviewBottomSheet';
import { drawRoadMapRow, painterOf, type StageColour } from './roadMap';
import styles from './details.module.css';

export const DETAILS_TEXTS = {
  write: 'Написать',
  call: 'Позвонить',
  conclusion: 'Заключение по рекламации',
  review: 'Ваша оценка решения',
  comment: 'Комментарий',
} as const;

/**
 * Two tones cover the whole drawing: `active` takes the accent, and every other stage colour falls
 * to the line tone.
 */
const stroke = (c: StageColour) => (c === 'active' ? tone.accent : tone.line);

/**
 * One row of the road map: a dot and line segments in an SVG beside the stage's text. The text
 * decides how tall the row is, so the row is measured after layout and that height is handed to
 * the drawing. The step gets the whole list and its index because `painterOf` works from both, and
 * because the last step leaves out the gap below its text.
 */
function RoadMapStep({ stages, index }: { stages: readonly ReclamationInfo[]; index: number }) {
  // The index comes from mapping over this same array, so the entry exists.
  const stage = stages[index]!;
  const row = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first render's zero height is replaced
  // without a visible jump. The empty dependency list attaches a single observer for the life of
  // the row.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    // Where the platform has no `ResizeObserver`, the single measurement above stands and there is
    // nothing to clean up.
    if (typeof ResizeObserver !== 'function') return;
    // Follows later height changes, such as text wrapping differently at a new width. It also
    // matters for the tab: `ReclamationScreen` mounts this page while its tab is hidden, and an
    // element taken out of layout measures 0, so the real height arrives only through this
    // observer once the tab is shown. Setting an unchanged height causes no further update.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Recomputed on each render from the latest height. Segments are pairs of vertical positions;
  // horizontally the line stays at x = 6 within the 28 px wide SVG.
  const drawing = drawRoadMapRow(painterOf(stages, index), height);
  return (
    <div ref={row} className={styles.step} data-testid="road-map-step">
      <svg className={styles.painter} width={28} height={height} aria-hidden="true">
        <circle cx={drawing.dot.cx} cy={drawing.dot.cy} r={drawing.dot.r} fill={stroke(drawing.dot.colour)} />
        {drawing.segments.map(([from, to], i) => (
          <line
            key={i}
            x1={6}
            y1={from}
            x2={6}
            y2={to}
            stroke={stroke(drawing.lineColour)}
            strokeWidth={2}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <div className={styles.stepText}>
        <div className={styles.stepTitleRow}>
          <span className={styles.stepTitle}>{stage.title}</span>
          {stage.oldDate ? (
            <span className={styles.dates}>
              <DateChip date={stage.oldDate.date} />
              {stage.newDate ? (
                <>
                  <span className={styles.arrow}>
                    <KorvelIcon code={KorvelIcons.dash} size={12} />
                  </span>
                  <DateChip date={stage.newDate.date} isNew />
                </>
              ) : null}
            </span>
          ) : null}
        </div>
        {stage.description ? <span className={styles.description}>{stage.description}</span> : null}
        {index < stages.length - 1 ? <div className={styles.stepGap} /> : null}
      </div>
    </div>
  );
}

/**
 * A formatted date, with a warning icon in front when it is the new one. The step nests the new
 * chip inside the old date's block, so a stage with only an old date shows one chip, one with both
 * shows old, dash, new, and a new date without an old one is not shown.
 */
function DateChip({ date, isNew = false }: { date: Date; isNew?: boolean }) {
  return (
    <span className={isNew ? styles.dateNew : styles.dateOld} data-new={isNew}>
      {isNew ? (
        <span style={{ color: tone.warning }}>
          <KorvelIcon code={KorvelIcons.warning} size={12} />
        </span>
      ) : null}
      {Formatter.formatDate(date)}
    </span>
  );
}

function ManagerPhoto({ photoId }: { photoId: string }) {
  // Set by the image's first load error and not cleared afterwards: the placeholder icon replaces
  // the image, which also ends further requests, until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.photo}>
      {failed ? (
        <KorvelIcon code={KorvelIcons.personPlaceholder} size={40} />
      ) : (
        // A plain request: the photos are public, so no session header goes with it.
        <img
          src={Endpoints.API_RECLAMATION_MANAGER_PHOTO(photoId)}
          alt=""
          className={styles.photoImage}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * The manager's card. The phone comes as its own argument because the reclamation holds it beside
 * the manager, not inside. An empty string means "no such contact" for both phone and email: the
 * contact's line is left out and its button is disabled, so neither `tel:` nor `mailto:` is
 * launched without an address. The mask is for display only; the call uses the phone as received.
 */
function ManagerInfo({ manager, phone }: { manager: ReclamationManager; phone: string }) {
  const env = usePageEnv();
  // The launcher is optional: with none registered, a press does nothing instead of throwing.
  const launch = (url: string) => void env.registry.tryFind(launcherToken)?.launch(url);
  return (
    <div className={styles.card} data-testid="manager-card">
      <div className={styles.managerRow}>
        <ManagerPhoto photoId={manager.photoId} />
        <div className={styles.managerText}>
          <span>
            {manager.name} <strong>{manager.surname}</strong>
          </span>
          <span className={styles.muted}>{manager.position}</span>
        </div>
      </div>
      {phone !== '' ? (
        <span className={styles.contact}>
          <KorvelIcon code={KorvelIcons.phone} size={20} />
          {Masked.phone(phone).maskedText}
        </span>
      ) : null}
      {manager.email !== '' ? (
        <span className={styles.contact}>
          <KorvelIcon code={KorvelIcons.mail} size={20} />
          {manager.email}
        </span>
      ) : null}
      <div className={styles.buttons}>
        <KorvelButtonNew
          title={DETAILS_TEXTS.write}
          style="secondary"
          size="medium"
          expanded
          enabled={manager.email !== ''}
          onPressed={() => launch(`mailto:${manager.email}`)}
        />
        <KorvelButtonNew
          title={DETAILS_TEXTS.call}
          style="secondary"
          size="medium"
          expanded
          enabled={phone !== ''}
          onPressed={() => launch(`tel:${phone}`)}
        />
      </div>
    </div>
  );
}

/**
 * Stacks the sections in a fixed order, each but the road map only when its data is there. The
 * conclusion is tested against `undefined`, so an empty one still gets its panel, whereas an empty
 * review comment is left out together with its label. The review reuses the rating sheet's
 * question widgets, filled with the stored ratings and given no change handler here.
 */
export function ReclamationDetailsScreen({ reclamation }: { reclamation: Reclamation }) {
  // Missing stages count as none, which leaves the road map card in place but empty. Row keys join
  // the id with the position, so a repeated id stays distinct: id 4 at positions 1 and 2 gives
  // `4-1` and `4-2`.
  const stages = reclamation.reclamationInfo ?? [];
  const review = reclamation.review;
  return (
    <div className={styles.list} data-testid="reclamation-details">
      <div className={styles.card} data-testid="road-map">
        {stages.map((s, i) => (
          <RoadMapStep key={`${s.id}-${i}`} stages={stages} index={i} />
        ))}
      </div>
      {reclamation.reclamationManager ? (
        <ManagerInfo manager={reclamation.reclamationManager} phone={reclamation.reclamationManagerPhone ?? ''} />
      ) : null}
      {reclamation.otkComment !== undefined ? (
        <ExpandablePanel
          title={DETAILS_TEXTS.conclusion}
          child={<p className={styles.text}>{reclamation.otkComment}</p>}
        />
      ) : null}
      {review ? (
        <ExpandablePanel
          title={DETAILS_TEXTS.review}
          child={
            <div className={styles.review}>
              <QuestionWidget
                number="#1/2"
                question={REVIEW_TEXTS.question1}
                starSize={24}
                initial={review.ratingReview}
              />
              <QuestionWidget
                number="#2/2"
                question={REVIEW_TEXTS.question2}
                starSize={24}
                initial={review.ratingResult}
              />
              {review.comment !== '' ? (
                <>
                  <span className={styles.muted}>{DETAILS_TEXTS.comment}</span>
                  <span className={styles.text}>{review.comment}</span>
                </>
              ) : null}
            </div>
          }
        />
      ) : null}
    </div>
  );
}
