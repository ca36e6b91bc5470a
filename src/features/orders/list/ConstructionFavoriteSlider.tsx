/**
 * Saves a construction as a favourite template, or renames an existing
 * favourite (edit mode, from the template catalogue).
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { TemplatesController, templatesControllerToken } from '../../../core/orders/templatesController';
import type { Construction } from '../../../model/construction/construction';
import { createLog } from '../../../platform/log/log';
import { type OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { useKeyboardVisible } from '../../../ui/kit/overlays/sheetContainers';
import { tone } from '../../../ui/kit/tokens';
import { Stack } from '../../../ui/layout/layout';
import { ProductTypeIconByBase64 } from '../../../ui/orders/ProductTypeIcon';
import { Validators } from '../../../ui/validators/validators';
import { LoadingSpinner } from './emptyViews';
import styles from './list.module.css';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

const log = createLog('ConstructionFavoriteSlider');

/**
 * The labels for profile, hardware and filling end in a space because constructionLines appends
 * the value directly to them.
 */
export const FAVORITE_TEXTS = {
  addTitle: 'Добавление шаблона',
  note: 'Сохраненный шаблон конструкции с доп. материалами и услугами можно будет выбрать для добавления к заказу в каталоге шаблонов в разделе Избранное.',
  nameHint: 'Название шаблона',
  construction: 'Конструкция',
  profile: 'Профиль ',
  furniture: 'Фурнитура ',
  filling: 'Заполнение ',
  save: 'Сохранить',
  savedTitle: 'Шаблон успешно сохранен',
  // Gets the name as it was when the save began, not the field's later content.
  savedNew: (name: string) => `В избранное добавлен новый шаблон с именем '${name}'`,
  savedEdited: (name: string) => `Шаблон '${name}'`,
  failedTitle: 'Ошибка сохранения шаблона!',
  failedText: 'Пожалуйста обратитесь в поддержку',
} as const;

/**
 * In milliseconds, so both the success and the failure snackbar stay for five seconds.
 */
const FAVORITE_SNACKBAR_MS = 5000;
const GREEN = tone.success;
const RED = tone.error;

/** A number as the sheet prints it: at least one digit after the point. */
const decimal = (n: number | null | undefined): string => {
  // A missing number counts as zero and prints as '0.0'. A whole 1200 becomes '1200.0', while
  // 12.35 already has its fraction and stays '12.35', without rounding.
  const v = n ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
};

/** The construction's lines: profile, hardware and the distinct filling codes of the first product. */
export function constructionLines(c: Construction): { profile: string; furniture: string; filling: string } {
  // Only the first product is described, even when the construction has several. With no products
  // the three labels are returned without values, so the sheet still shows its three lines.
  const first = c.products[0];
  if (!first)
    return { profile: FAVORITE_TEXTS.profile, furniture: FAVORITE_TEXTS.furniture, filling: FAVORITE_TEXTS.filling };
  // The display name wins unless it is null, undefined or empty; then the plain name is used. A
  // bare ?? would let an empty display name through and leave the line blank.
  const profile = first.profile;
  const profileName =
    profile.displayName !== null && profile.displayName !== undefined && profile.displayName !== ''
      ? profile.displayName
      : profile.name;
  // A Set keeps the first occurrence of each code in its original order: A, B, A becomes 'A, B'.
  const codes = [...new Set(first.frame.allSolidFillings.map((s) => s.fillingVendorCode))];
  return {
    profile: FAVORITE_TEXTS.profile + profileName,
    furniture: FAVORITE_TEXTS.furniture + (first.furniture.displayName ?? ''),
    filling: FAVORITE_TEXTS.filling + codes.join(', '),
  };
}

/** The sheet's controller: the catalogue's own when one is registered, else a new one that loads nothing. */
function useTemplatesController(registry: Registry, overlays: OverlayHost): TemplatesController {
  // The catalogue's own in edit mode; else one that loads nothing, which stays registered.
  const [c] = useState(
    () =>
      registry.tryFind(templatesControllerToken) ??
      registry.put(templatesControllerToken, new TemplatesController({ registry, overlays, initTemplates: false })),
  );
  // State keeps the first result, so re-renders neither look up nor register again. A controller
  // put here stays in the registry, and the next sheet opened with that registry finds it instead
  // of making another.
  return c;
}

export interface ConstructionFavoriteSliderProps {
  readonly construction: Construction;
  /**
   * Changes only what is shown: the success message, and whether the size and weight lines appear.
   * The save call itself is the same in both modes.
   */
  readonly editMode?: boolean;
  /**
   * Handed to saveFavoriteTemplate in both modes; it is 0 when the caller gives none.
   */
  readonly templateId?: number;
  /**
   * Only the starting text of the field. A later change of this prop does not replace what the
   * user has typed.
   */
  readonly templateName?: string;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

/**
 * The form writes the typed name to a ref and its validity to an Rx, then save passes the name to
 * the controller and reports the outcome in a snackbar. While the controller loads or a save runs,
 * the spinner replaces the whole form.
 */
export const ConstructionFavoriteSlider = observer(function ConstructionFavoriteSlider({
  construction,
  editMode = false,
  templateId = 0,
  templateName = '',
  registry: givenRegistry,
  overlays: givenOverlays,
}: ConstructionFavoriteSliderProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = usePagePart('overlays', givenOverlays);
  const c = useTemplatesController(registry, overlays);
  const close = useOverlayClose(overlays);
  // The bar with the save button is left out while the keyboard is up and comes back once it is
  // hidden.
  const keyboard = useKeyboardVisible();
  // A ref, because the input is uncontrolled and typing needs no redraw. It also carries the text
  // across the spinner: the input is unmounted during a save, and the new one starts from this
  // value, so a failed save does not lose the name.
  const name = useRef(templateName);
  // Changed only by the input's onChange, so a prefilled name counts as not yet validated until
  // its first edit.
  const [valid] = useState(() => new Rx(false, 'favorite.valid'));
  const [error, setError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Placed after the last hook, so that the number of hooks is the same with and without the
  // spinner.
  if (c.isLoading || saving) return <LoadingSpinner />;
  const lines = constructionLines(construction);
  // May be absent; the size line then reads '0.0 х 0.0 мм'. Height is printed first: a height of
  // 1400 and a width of 900 give '1400.0 х 900.0 мм'.
  const size = construction.constructionSize;

  const save = async () => {
    // Copied once, so the request and the success message carry the same name.
    const typed = name.current;
    setSaving(true);
    let saved: boolean;
    try {
      saved = await c.saveFavoriteTemplate(construction, templateId, typed);
    } catch (e) {
      // A request that raised instead of answering ends the spinner and reports like a refusal.
      log.warn(`favourite not saved: ${String(e)}`);
      saved = false;
    }
    // Reached after success, refusal and a thrown error alike, because the catch turns the error
    // into false. Without it the spinner would never give way to the form.
    setSaving(false);
    if (saved) {
      // Only success closes the sheet. After a failure it stays open with the typed name, ready
      // for another try.
      close();
      void overlays.showSnackbar({
        title: FAVORITE_TEXTS.savedTitle,
        message: editMode ? FAVORITE_TEXTS.savedEdited(typed) : FAVORITE_TEXTS.savedNew(typed),
        background: GREEN,
        color: tone.onAccent,
        position: 'top',
        durationMs: FAVORITE_SNACKBAR_MS,
      });
    } else {
      void overlays.showSnackbar({
        title: FAVORITE_TEXTS.failedTitle,
        message: FAVORITE_TEXTS.failedText,
        background: RED,
        color: tone.onAccent,
        position: 'top',
        durationMs: FAVORITE_SNACKBAR_MS,
      });
    }
  };

  return (
    <Stack className={styles.favorite} data-testid="favorite-slider">
      <div className={styles.favoriteBody}>
        <p className={styles.favoriteNote}>{FAVORITE_TEXTS.note}</p>
        <label className={styles.favoriteName}>
          <input
            aria-label={FAVORITE_TEXTS.nameHint}
            placeholder={FAVORITE_TEXTS.nameHint}
            defaultValue={name.current}
            enterKeyHint="done"
            onChange={(e) => {
              name.current = e.target.value;
              // A message means the name is rejected. Null is turned into undefined for the error
              // state, and an empty result counts as valid and shows no alert.
              const message = Validators.textValidator(e.target.value);
              setError(message ?? undefined);
              valid.value = !message;
            }}
            className={styles.favoriteInput}
          />
          {error ? (
            <span role="alert" className={styles.favoriteError}>
              {error}
            </span>
          ) : null}
        </label>
        <h3 className={styles.favoriteHeading}>{FAVORITE_TEXTS.construction}</h3>
        <ProductTypeIconByBase64 typeId={construction.productType} base64={construction.image} height={56} />
        <div>{lines.profile}</div>
        <div>{lines.furniture}</div>
        <div>{lines.filling}</div>
        {!editMode ? (
          <>
            <div>{`${decimal(size?.height)} х ${decimal(size?.width)} мм`}</div>
            <div>{`${decimal(construction.weight)} кг, ${decimal(construction.square)} кв.м`}</div>
          </>
        ) : null}
        <div className={styles.favoriteEnd} />
      </div>
      {!keyboard ? (
        <div className={styles.favoriteBar}>
          <SaveButton valid={valid} onTap={() => void save()} />
        </div>
      ) : null}
    </Stack>
  );
});

/** Blue while the name is valid, light grey otherwise; a tap saves in both cases. */
const SaveButton = observer(function SaveButton({ valid, onTap }: { valid: Rx<boolean>; onTap: () => void }) {
  // The validity is read here and not in the form, so a change of it is tracked by this small
  // observer alone. It affects the colour only; the button is never disabled.
  return (
    <Button
      title={FAVORITE_TEXTS.save}
      backgroundColor={valid.value ? tone.accent : tone.line}
      textColor={tone.onAccent}
      onTap={onTap}
    />
  );
});
