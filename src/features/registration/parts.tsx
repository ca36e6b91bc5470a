/*
 * Supplies the building blocks of a stepped registration form: progress bars, the step page
 * layout, the region field with its sheet, the consent box and the inner page stack. Values come
 * in as props and choices go out through callbacks, so the form's data stays with the caller. What
 * is kept here is only view state: which bars are full, and a navigator made once per mounted
 * form. Several refs hold the latest prop for code that outlives a render, such as an open sheet
 * or a back handler.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator, type PageSpec } from '../../platform/navigation/navigator';
import { NavigatorHost, useRoute } from '../../platform/navigation/NavigatorHost';
import type { Region } from '../../core/account/region';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose, useOverlayTarget } from '../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { SelectField } from '../../ui/select/SelectField';
import { KorvelCheckBoxNew } from '../../ui/toggles/CheckBox';
import { InlineLink } from '../../ui/kit/buttons/InlineLink';
import { TAPPABLE, useAnimatedValue, type Curve } from '../../ui/toggles/anim';
import { DefaultSelectTile } from '../../ui/tiles/SelectTiles';
import type { StepNavigator } from './formDeps';
import { barStartsFull, barTransition, STEP_ANIMATION_MS, stepsText } from './steps';
import { ConsentTexts, RegistrationTexts, STEP_ROUTES } from './texts';
import styles from './registration.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

/**
 * The two halves meet at 0.5. For example, 0.25 gives 4 × 0.015625 = 0.0625, and 0.75 gives 1 −
 * 0.125 / 2 = 0.9375, so the motion is slow at both ends.
 */
const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The animated value runs between 0 and 1 and becomes the width in percent: 0.0625 draws a bar
 * 6.25% wide.
 */
function StepIndicator({ full }: { full: boolean }) {
  const value = useAnimatedValue(full ? 1 : 0, STEP_ANIMATION_MS, easeInOutCubic);
  return (
    <div className={styles.track}>
      <div className={styles.fill} style={{ width: `${value * 100}%` }} data-value={value} />
    </div>
  );
}

/** "k из n" over n bars: the bar of a step reached forwards fills, the one left backwards empties. */
export function StepsProgress({ count, current }: { count: number; current: number }) {
  // Computed once, at mount; later steps change the bars only through the effect below. Steps
  // count from 1 and array indexes from 0, hence `i + 1`.
  const [full, setFull] = useState(() => Array.from({ length: count }, (_, i) => barStartsFull(i + 1, current)));
  const last = useRef(current);
  // The ref remembers the step shown before, since a bar's move depends on the direction as well
  // as the new step. On mount both are equal, so nothing moves.
  useEffect(() => {
    const from = last.current;
    last.current = current;
    if (from === current) return;
    setFull((bars) =>
      bars.map((was, i) => {
        // Each bar is asked separately: going from step 1 to 2, it is called with from 1 and
        // current 2 for every bar. A bar told neither to fill nor to empty keeps its state.
        const move = barTransition(i + 1, from, current);
        return move === 'fill' ? true : move === 'empty' ? false : was;
      }),
    );
  }, [current]);
  return (
    <div className={styles.progress} data-testid="steps-progress">
      <div className={styles.progressText}>{stepsText(current, count)}</div>
      <div className={styles.bars}>
        {full.map((f, i) => (
          <StepIndicator key={i} full={f} />
        ))}
      </div>
    </div>
  );
}

/** The buttons of a step, packed at the bottom. */
export function BottomWidget({ children }: { children: ReactNode }) {
  return <div className={styles.bottom}>{children}</div>;
}

/** A step page: its parts in a scrolling list, the buttons below. */
export function StepPage({ children, bottom, step }: { children: ReactNode; bottom: ReactNode; step: number }) {
  return (
    <div className={styles.step} data-step={step}>
      <div className={styles.body}>{children}</div>
      <BottomWidget>{bottom}</BottomWidget>
    </div>
  );
}

/**
 * Takes getters instead of values so that they are read during this observer's own render:
 * observable regions that arrive while the sheet is open then replace the spinner. Undefined means
 * not loaded yet, whereas an empty array draws an empty list.
 */
const RegionList = observer(function RegionList({
  regions,
  selected,
  onChoose,
}: {
  regions: () => readonly Region[] | undefined;
  selected: () => Region | undefined;
  onChoose: (r: Region) => void;
}) {
  const close = useOverlayClose();
  const list = regions();
  // Compared by id below, so a region is still marked when the list holds a different object for
  // it.
  const current = selected();
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          title={RegistrationTexts.regionSheet}
          trailing={
            <button
              type="button"
              className={styles.iconButton}
              aria-label={RegistrationTexts.close}
              title={RegistrationTexts.close}
              onClick={() => close()}
            >
              <KorvelIcon code={KorvelIcons.cross} size={24} />
            </button>
          }
        />
      }
      content={
        list === undefined ? (
          <div className={styles.spinner} role="progressbar" aria-label="Загрузка">
            <Spinner size={32} />
          </div>
        ) : (
          <div className={styles.sheetBody} role="list">
            {list.map((r) => (
              <div
                {...TAPPABLE}
                key={r.id}
                role="listitem"
                tabIndex={0}
                onClick={() => {
                  onChoose(r);
                  close();
                }}
                onKeyDown={(e) => {
                  // A div does not turn key presses into clicks as a button does, so Enter and
                  // Space are handled here; other keys, such as Tab, keep their usual effect.
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  onChoose(r);
                  close();
                }}
              >
                <DefaultSelectTile
                  selected={r.id === current?.id}
                  title={r.name}
                  leading={<span style={{ width: 15 }} />}
                />
              </div>
            ))}
          </div>
        )
      }
    />
  );
});

/** The region field: a tap opens the sheet of regions; a choice closes it without a result. */
export function RegionField({
  value,
  regions,
  onChoose,
}: {
  value: Region | undefined;
  regions: () => readonly Region[] | undefined;
  onChoose: (r: Region) => void;
}) {
  // The sheet's element is created once, at the tap, and would otherwise hold the value of that
  // render. Its getter reads this ref, which is refreshed on each render of the field.
  const chosen = useRef(value);
  chosen.current = value;
  const overlays = useOverlayTarget();
  const chooser = async () => {
    await showModal2(
      <RegionList regions={regions} selected={() => chosen.current} onChoose={onChoose} />,
      {},
      overlays(),
    );
    // The choice has already gone out through `onChoose`, so the field is given no region here;
    // the one it displays comes from the `value` prop.
    return undefined;
  };
  return (
    <SelectField<Region>
      title={RegistrationTexts.region}
      required
      keyboardAction="next"
      initialValue={value ?? null}
      display={(r) => r.name}
      chooser={chooser}
    />
  );
}

/** The consent box with its four-run label; the two links open their documents, not the box. */
export function ConsentBox({
  value,
  onChanged,
  onOffer,
  onPrivacy,
}: {
  /**
   * Undefined is drawn as an unticked box, while a change is reported as a plain boolean.
   */
  value: boolean | undefined;
  onChanged: (v: boolean) => void;
  onOffer: () => void;
  onPrivacy: () => void;
}) {
  const link = (text: string, open: () => void) => <InlineLink text={text} onOpen={open} className={styles.link} />;
  const label = (
    <span className={styles.consent}>
      {ConsentTexts.accept}
      {link(ConsentTexts.offerLink, onOffer)}
      {ConsentTexts.consent}
      {link(ConsentTexts.privacyLink, onPrivacy)}
    </span>
  );
  return (
    <div className={styles.wide}>
      <KorvelCheckBoxNew label={label} value={value ?? false} isCentered={false} onChanged={onChanged} />
    </div>
  );
}

/**
 * A form's inner page stack: a navigator of its own, drawn inside the form.
 * While the form is shown, back on a later step acts as that step's "Назад".
 */
export function useStepStack(
  build: (name: string, steps: StepNavigator) => PageSpec,
  onBack: () => boolean,
  active: boolean,
): { steps: StepNavigator; host: ReactNode } {
  // The steps are pages of the form's own stack, over its page's registry and overlays.
  const env = usePageEnv();
  // The initializer runs once per mounted form, so the stack survives redraws. It also keeps the
  // `build` of the first render: pages pushed later use that same function, so it must not rely on
  // values captured from props that change.
  const [stack] = useState(() => {
    const navigator = new Navigator(env.registry, { overlays: env.overlays, analytics: env.analytics });
    const steps: StepNavigator = {
      // Each page receives the same `steps` object, so it can move the stack it stands on. The
      // promise from `push` is deliberately not awaited.
      pushNamed: (name) => void navigator.push(build(name, steps)),
      pop: () => void navigator.pop(),
    };
    // The first step replaces the whole stack as its bottom page, without a transition.
    void navigator.replaceAll(build(STEP_ROUTES.first, steps), 'none');
    return { navigator, steps };
  });
  const route = useRoute();
  // The handler below calls through this ref, so it uses the newest `onBack` without being
  // registered again on every render.
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    // A form that is not active registers no handler, so it does not answer back for the page it
    // shares.
    if (!route || !active) return;
    // With nothing to pop the handler returns false without calling `onBack`, so the first step
    // does not claim the back. What `setBackHandler` returns serves as the effect's cleanup when
    // the route or `active` changes, or on unmount.
    return route.setBackHandler(() => stack.navigator.canPop && back.current());
  }, [route, stack, active]);
  return { steps: stack.steps, host: <NavigatorHost navigator={stack.navigator} /> };
}
