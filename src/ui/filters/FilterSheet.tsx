/**
 * The filter sheet every list opens from its filter button: the bar with the
 * title between the close and reset actions over the one filter form (its
 * scrollable fields and the «Показать результат» footer), which the filter
 * feature draws through `filterScreenToken`. A sheet gives its texts, its
 * fields, the controller whose map the form edits and what a reset and a
 * result do; the frame closes the sheet after either.
 */
import { useState, type ReactNode } from 'react';
import type { FilterField } from '../../core/filters/filterField';
import { filterScreenToken, type FilterScreenOptions } from '../../core/filters/filterScreenPort';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { ScopedRegistry, type Registry } from '../../platform/registry/registry';
import { TextAction } from '../kit/buttons/legacy';
import { useOverlayClose } from '../kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../kit/overlays/sheetContainers';
import { showModal2 } from '../kit/overlays/sheets';

export interface FilterSheetTexts {
  readonly title: string;
  readonly close: string;
  readonly reset: string;
}

/** One of the bar's two actions, for a sheet that draws them its own way. */
export interface FilterSheetAction {
  readonly kind: 'close' | 'reset';
  readonly text: string;
  readonly onTap: () => void;
}

/** Registrations the sheet's fields read (the staff and client lists), kept in a scope that leaves with the sheet. */
export interface FilterSheetBindings {
  readonly scope: string;
  readonly make: () => { dependencies(scope: ScopedRegistry): unknown };
}

export interface FilterSheetProps {
  readonly texts: FilterSheetTexts;
  /** Built once, when the sheet opens. */
  readonly fields: () => readonly FilterField[];
  readonly controller: FilterScreenOptions['controller'];
  /** Rows above the fields (the orders list's dealer-mode switch). */
  readonly headerRows?: FilterScreenOptions['headerRows'];
  /** Registered as the form opens; `showFilterSheet` closes their scope when the sheet has closed. */
  readonly bindings?: FilterSheetBindings;
  readonly onReset: () => void;
  /** «Показать результат»: the map edited in place is the controller's own. */
  readonly onResult: () => void;
  /** Draws the bar's actions; the kit's text action unless given. */
  readonly action?: (action: FilterSheetAction) => ReactNode;
  readonly registry: Registry;
  readonly overlays: PageEnv['overlays'];
}

const textAction = ({ text, onTap }: FilterSheetAction) => <TextAction text={text} onTap={onTap} />;

export function FilterSheet({
  texts,
  fields,
  controller,
  headerRows,
  bindings,
  onReset,
  onResult,
  action = textAction,
  registry,
  overlays,
}: FilterSheetProps) {
  const close = useOverlayClose(overlays);
  const [built] = useState(fields);
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          title={texts.title}
          leading={action({ kind: 'close', text: texts.close, onTap: () => close() })}
          trailing={action({
            kind: 'reset',
            text: texts.reset,
            onTap: () => {
              onReset();
              close();
            },
          })}
        />
      }
      content={registry.find(filterScreenToken)({
        ...(headerRows ? { headerRows } : {}),
        fields: built,
        controller,
        ...(bindings
          ? { setUp: () => void bindings.make().dependencies(new ScopedRegistry(registry, bindings.scope)) }
          : {}),
        onResult: () => {
          onResult();
          close();
        },
      })}
    />
  );
}

/**
 * Opens the sheet in the page's environment; completes when it closes, however
 * it closes. What was edited stays in the controller's map (closing keeps it);
 * the sheet's bindings leave with it.
 */
export async function showFilterSheet(
  props: Omit<FilterSheetProps, 'registry' | 'overlays'>,
  env: PageEnv,
): Promise<void> {
  try {
    await showModal2(<FilterSheet {...props} registry={env.registry} overlays={env.overlays} />, {}, env);
  } finally {
    if (props.bindings) env.registry.closeScope(props.bindings.scope);
  }
}
