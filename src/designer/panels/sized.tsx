/**
 * Views that also report their preferred height, as plain descriptors made
 * by pure functions: the panel sums the heights of its header and footer
 * lists before anything is drawn. Each element draws at exactly the height
 * it reports, so the panel stays tight. The makers carry the widgets' names
 * (`SizedTileButton`, `SizedRow`, `PreferredSizedBox`, ...), but each is a
 * function called for its `Sized`, not a component to render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Rx } from '../../platform/rx/rx';
import { KorvelIcon } from '../../ui/kit/icons';
import { TileButton } from '../../ui/kit/tiles';
import { CARD_SHADOW_CSS, elevation, literalFont, tone } from '../../ui/kit/tokens';
import { NumberPicker } from '../../ui/pickers/numberPickers';
import type { ShowModalOptions } from '../../ui/kit/overlays/sheets';
import type { UserParameter } from '../../model/catalog/userParameters';
import type { StatusController } from '../../platform/rx/status';
import { parameterSheetHeight } from './panelLayout';
import { UserParameterSlider } from './pickers/UserParameterSlider';
import styles from './panels.module.css';

export interface Sized {
  readonly height: number;
  /** Unbounded unless said otherwise. */
  readonly width?: number;
  readonly element: ReactNode;
}

export const CHEVRON = 0xe823;
export const SIZED_ROW_HEIGHT = 30;
export const SIZED_TEXT_HEIGHT = 24;
export const SIZED_NUMBER_HEIGHT = 90;
export const SIZED_ACTION_HEIGHT = 48;
export const SIZED_TILE_HEIGHT = 80;
export const USER_PARAMETER_HEIGHT = 80;

const box = (height: number, element: ReactNode, style?: CSSProperties): ReactNode => (
  <div className={styles.sized} style={{ height, ...style }}>
    {element}
  </div>
);

export const PreferredSizedBox = (height: number, width?: number): Sized => ({
  height,
  width,
  element: box(height, null, width === undefined ? undefined : { width }),
});

export function SizedRow(children: readonly Sized[], crossAxis: CSSProperties['alignItems'] = 'center'): Sized {
  const height = Math.max(0, ...children.map((c) => c.height));
  const widths = children.map((c) => c.width).filter((w): w is number => w !== undefined);
  return {
    height,
    width: widths.length === children.length && widths.length > 0 ? Math.max(...widths) : undefined,
    element: box(
      height,
      <div className={styles.sizedRow} style={{ alignItems: crossAxis }}>
        {children.map((c, i) => (
          <div key={i} className={c.width === undefined && c.element !== null ? styles.sizedCell : undefined}>
            {c.element}
          </div>
        ))}
      </div>,
    ),
  };
}

export function HorizontalExpanded(child: Sized): Sized {
  return { height: child.height, element: <div className={styles.expanded}>{child.element}</div> };
}

export function SizedContainer(
  row: Sized,
  o: { padding?: string; decoration?: CSSProperties; margin?: string } = {},
): Sized {
  return {
    height: SIZED_ROW_HEIGHT,
    element: (
      <div
        className={styles.sizedContainer}
        style={{ height: SIZED_ROW_HEIGHT, padding: o.padding, margin: o.margin, ...o.decoration }}
      >
        {row.element}
      </div>
    ),
  };
}

const TextBox = observer(function TextBox({
  text,
  selectedText,
  selected,
}: {
  text: string;
  selectedText: string;
  selected: Rx<boolean>;
}) {
  const on = selected.value;
  return (
    <span className={on ? `${styles.textBox} ${styles.textBoxOn}` : styles.textBox}>{on ? selectedText : text}</span>
  );
});

export const SizedTextBox = (text: string, selectedText: string, selected: Rx<boolean>): Sized => ({
  height: SIZED_TEXT_HEIGHT,
  element: box(SIZED_TEXT_HEIGHT, <TextBox text={text} selectedText={selectedText} selected={selected} />),
});

export interface SizedNumberInputOptions {
  readonly caption: string;
  readonly value: number;
  readonly onText: (text: string) => void;
  readonly onChange?: (value: number) => void;
  readonly mayBeNegative?: boolean;
  readonly autofocus?: boolean;
  readonly disabled?: boolean;
}

export const SizedNumberInput = (o: SizedNumberInputOptions): Sized => ({
  height: SIZED_NUMBER_HEIGHT,
  element: box(
    SIZED_NUMBER_HEIGHT,
    <NumberPicker
      caption={o.caption}
      value={o.value}
      onApply={(v) => o.onText(String(v))}
      onChange={o.onChange}
      canBeNegative={o.mayBeNegative ?? false}
      minValue={o.mayBeNegative ? undefined : 0}
      autofocus={o.autofocus}
      enabled={!o.disabled}
      hasErrorState={false}
      boxShadow={elevation.field}
    />,
  ),
});

const ActionButton = observer(function ActionButton({
  title,
  onTap,
  selected,
  leading,
  decoration,
  titleStyle,
}: {
  title: string;
  onTap: () => void;
  selected?: Rx<boolean>;
  leading?: ReactNode;
  decoration?: CSSProperties;
  titleStyle?: CSSProperties;
}) {
  const on = selected?.value ?? false;
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.action}
      // The fill follows the choice and beats a caller's decoration, so it is written after it.
      style={{ height: SIZED_ACTION_HEIGHT, ...decoration, background: on ? tone.selected : tone.surface }}
    >
      {leading}
      <span className={styles.actionTitle} style={titleStyle}>
        {title}
      </span>
    </button>
  );
});

export const SizedActionButton = (o: {
  title: string;
  onTap: () => void;
  selected?: Rx<boolean>;
  leading?: ReactNode;
  decoration?: CSSProperties;
  titleStyle?: CSSProperties;
}): Sized => ({
  height: SIZED_ACTION_HEIGHT,
  element: box(SIZED_ACTION_HEIGHT, <ActionButton {...o} />),
});

export interface SizedTileButtonOptions {
  readonly title: string;
  readonly value: string;
  readonly disabled?: boolean;
  readonly selected?: boolean;
  readonly color?: string;
  readonly shadows?: string;
  readonly maxLines?: number;
  readonly trailing?: ReactNode;
  readonly padding?: string;
  readonly onTap?: () => void;
}

export const chevron = (): ReactNode => <KorvelIcon code={CHEVRON} size={32} color={tone.iconMuted} />;

/** The tiles' title and value: the kit's tile takes styles for them, not classes. */
export const TILE_TITLE_STYLE = { color: tone.textMuted } as const;
export const TILE_VALUE_STYLE = { font: literalFont(16, 600), color: tone.text } as const;

/** A tile 72 high inside 4 px above and below: the title in grey over the value in dark 16 px. */
export function TileBody(o: SizedTileButtonOptions & { border?: string; valueStyle?: CSSProperties }) {
  const disabled = o.disabled ?? false;
  return (
    <TileButton
      title={o.title}
      subtitle={o.value === '' ? ' ' : o.value}
      subtitleMaxLines={o.maxLines ?? 1}
      titleStyle={TILE_TITLE_STYLE}
      subtitleStyle={o.valueStyle ?? TILE_VALUE_STYLE}
      background={o.selected ? tone.selectedSoft : (o.color ?? tone.surface)}
      border={o.border ?? (o.selected ? `1px solid ${tone.accent}` : undefined)}
      shadows={disabled ? 'none' : (o.shadows ?? CARD_SHADOW_CSS)}
      trailing={o.trailing ?? chevron()}
      hideTrailing={disabled}
      enabled={!disabled}
      onTap={o.onTap}
    />
  );
}

export const SizedTileButton = (o: SizedTileButtonOptions): Sized => ({
  height: SIZED_TILE_HEIGHT,
  element: box(
    SIZED_TILE_HEIGHT,
    <div className={styles.tilePad} style={o.padding === undefined ? undefined : { padding: o.padding }}>
      <TileBody {...o} />
    </div>,
  ),
});

export interface UserParameterInputOptions {
  readonly parameter: UserParameter;
  readonly options: readonly UserParameter[];
  readonly onSelect: (option: UserParameter) => Promise<void>;
  readonly orderController: StatusController;
  readonly screenHeight: number;
  /** Opens the options sheet (on the page's overlay host, with its environment). */
  readonly show: SheetOpener;
}

/** A titled sheet opened where its opener's page is. */
export type SheetOpener = (title: string, content: ReactNode, options: ShowModalOptions) => Promise<void>;

/** Our own: what an empty parameter's red frame means. */
export const PARAMETER_EMPTY_HINT = 'Не выбрано — выберите значение';
const EMPTY_HINT_STYLE = { font: literalFont(14, 500), color: tone.error } as const;

/** A parameter's tile; a tap opens its options in a sheet sized by how many there are. */
export const UserParameterInput = (o: UserParameterInputOptions): Sized => {
  const open = () =>
    void o.show(
      o.parameter.title,
      <UserParameterSlider
        parameter={o.parameter}
        options={o.options}
        onSelect={o.onSelect}
        orderController={o.orderController}
      />,
      {
        leadingColor: tone.textMuted,
        height: parameterSheetHeight(o.options.length, o.screenHeight),
      },
    );
  return {
    height: USER_PARAMETER_HEIGHT,
    element: box(
      USER_PARAMETER_HEIGHT,
      <div className={styles.tilePad}>
        {/* An empty value is framed red; the hint in its place says what the frame asks for. */}
        <TileBody
          title={o.parameter.title}
          value={o.parameter.value === '' ? PARAMETER_EMPTY_HINT : o.parameter.value}
          valueStyle={o.parameter.value === '' ? EMPTY_HINT_STYLE : undefined}
          trailing={o.options.length > 0 ? chevron() : <span />}
          border={o.parameter.value === '' ? `2px solid ${tone.error}` : undefined}
          onTap={open}
        />
      </div>,
    ),
  };
};
