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
import { argb, CARD_SHADOW_CSS, literalFont } from '../../ui/kit/tokens';
import { NumberPicker } from '../../ui/pickers/numberPickers';
import { showModal } from '../../ui/kit/overlays/sheets';
import type { UserParameter } from '../../model/catalog/userParameters';
import type { StatusController } from '../../platform/rx/status';
import { parameterSheetHeight } from './panelLayout';
import { UserParameterSlider } from './pickers/UserParameterSlider';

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
  <div style={{ height, boxSizing: 'border-box', overflow: 'hidden', flex: 'none', ...style }}>{element}</div>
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
      <div style={{ display: 'flex', alignItems: crossAxis, height: '100%' }}>
        {children.map((c, i) => (
          <div
            key={i}
            style={c.width === undefined && c.element !== null ? { display: 'flex', minWidth: 0 } : undefined}
          >
            {c.element}
          </div>
        ))}
      </div>,
    ),
  };
}

export function HorizontalExpanded(child: Sized): Sized {
  return { height: child.height, element: <div style={{ flex: 1, minWidth: 0 }}>{child.element}</div> };
}

export function SizedContainer(
  row: Sized,
  o: { padding?: string; decoration?: CSSProperties; margin?: string } = {},
): Sized {
  return {
    height: SIZED_ROW_HEIGHT,
    element: (
      <div
        style={{
          height: SIZED_ROW_HEIGHT,
          boxSizing: 'border-box',
          padding: o.padding,
          margin: o.margin,
          overflow: 'visible',
          ...o.decoration,
        }}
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
    <span
      style={{
        font: literalFont(16, 400),
        lineHeight: `${SIZED_TEXT_HEIGHT}px`,
        color: argb(on ? 0xff66acff : 0xff757d85),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {on ? selectedText : text}
    </span>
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
      boxShadow="0 8px 24px rgba(0,0,0,0.12)"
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
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        cursor: 'pointer',
        height: SIZED_ACTION_HEIGHT,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        ...decoration,
        background: argb(on ? 0xffd9eaff : 0xffffffff),
      }}
    >
      {leading}
      <span style={{ textAlign: 'center', ...titleStyle }}>{title}</span>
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

export const chevron = (): ReactNode => <KorvelIcon code={CHEVRON} size={32} color={argb(0xff757d8a)} />;

/** A tile 72 high inside 4 px above and below: the title in grey over the value in dark 16 px. */
export function TileBody(o: SizedTileButtonOptions & { border?: string }) {
  const disabled = o.disabled ?? false;
  return (
    <TileButton
      title={o.title}
      subtitle={o.value === '' ? ' ' : o.value}
      subtitleMaxLines={o.maxLines ?? 1}
      titleStyle={{ color: argb(0xff757d85) }}
      subtitleStyle={{ font: literalFont(16, 600), color: argb(0xff212529) }}
      background={o.selected ? argb(0xfff2f8ff) : (o.color ?? argb(0xffffffff))}
      border={o.border ?? (o.selected ? `1px solid ${argb(0xff0075ff)}` : undefined)}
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
    <div style={{ padding: o.padding ?? '4px 0', height: '100%', boxSizing: 'border-box' }}>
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
  readonly show?: typeof showModal;
}

/** A parameter's tile; a tap opens its options in a sheet sized by how many there are. */
export const UserParameterInput = (o: UserParameterInputOptions): Sized => {
  const open = () =>
    void (o.show ?? showModal)(
      o.parameter.title,
      <UserParameterSlider
        parameter={o.parameter}
        options={o.options}
        onSelect={o.onSelect}
        orderController={o.orderController}
      />,
      {
        leadingColor: argb(0xff757d85),
        height: parameterSheetHeight(o.options.length, o.screenHeight),
      },
    );
  return {
    height: USER_PARAMETER_HEIGHT,
    element: box(
      USER_PARAMETER_HEIGHT,
      <div style={{ padding: '4px 0', height: '100%', boxSizing: 'border-box' }}>
        <TileBody
          title={o.parameter.title}
          value={o.parameter.value}
          trailing={o.options.length > 0 ? chevron() : <span />}
          border={o.parameter.value === '' ? `2px solid ${argb(0xffce0f0f)}` : undefined}
          onTap={open}
        />
      </div>,
    ),
  };
};
