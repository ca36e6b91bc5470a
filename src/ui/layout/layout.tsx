/**
 * The layout primitives screens are assembled from: `Screen` (the page's
 * frame), `Stack` (a column), `Row` and `Card` (a surface). Spacing and
 * corners are named steps of the theme's scales, drawn by classes; only
 * values a view computes are passed in `style`. Every other attribute
 * (data-*, aria-*, role, handlers, ref) goes through to the div.
 */
import type { ComponentPropsWithRef } from 'react';
import type { RadiusName, SpaceName } from '../theme/spacing';
import styles from './layout.module.css';

type Div = ComponentPropsWithRef<'div'>;
type Align = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
type Justify = 'start' | 'center' | 'end' | 'between';

export interface FlexProps extends Div {
  readonly gap?: SpaceName;
  readonly padding?: SpaceName;
  readonly align?: Align;
  readonly justify?: Justify;
  /** Takes the free space of its own flex parent (and may shrink below its content). */
  readonly grow?: boolean;
  readonly wrap?: boolean;
}

const classes = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');

function flex(base: string, { gap, padding, align, justify, grow, wrap, className, ...rest }: FlexProps) {
  return {
    ...rest,
    className: classes(
      base,
      grow && styles.grow,
      wrap && styles.wrap,
      align && styles[`align-${align}`],
      justify && styles[`justify-${justify}`],
      gap && styles[`gap-${gap}`],
      padding && styles[`pad-${padding}`],
      className,
    ),
  };
}

/** Children in a column. */
export const Stack = (p: FlexProps) => <div {...flex(styles.stack, p)} />;

/** Children side by side, centred across unless `align` says otherwise. */
export const Row = (p: FlexProps) => <div {...flex(styles.row, p)} />;

export interface CardProps extends Div {
  readonly padding?: SpaceName;
  /** Corners; 16 unless given. */
  readonly radius?: RadiusName;
  /** The fill; white unless given. */
  readonly ground?: 'surface' | 'ground' | 'groundSunken' | 'none';
  /** The card shadow of the lists' cards. */
  readonly shadow?: boolean;
}

/** A surface with rounded corners. */
export const Card = ({ padding, radius, ground, shadow, className, ...rest }: CardProps) => (
  <div
    {...rest}
    className={classes(
      styles.card,
      ground && styles[`on-${ground}`],
      shadow && styles.shadow,
      radius && styles[`radius-${radius}`],
      padding && styles[`pad-${padding}`],
      className,
    )}
  />
);

export interface ScreenProps extends Div {
  /** Exactly the viewport's height (a screen whose body scrolls inside); else at least that. */
  readonly fit?: boolean;
}

/** A page: a column at least as high as the viewport on the page ground, in the app's font. */
export const Screen = ({ fit, className, ...rest }: ScreenProps) => (
  <div {...rest} className={classes(styles.screen, fit && styles.fit, className)} />
);
