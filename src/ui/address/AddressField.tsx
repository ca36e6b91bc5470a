import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { useOptionalPageEnv } from '../../platform/navigation/pageEnvContext';
import { FocusNode, TextEditingController } from '../fields/controllers';
import { FieldShapeWidget } from '../fields/FieldShape';
import { useParentValue, type FieldValidator, type FormFieldState } from '../fields/formField';
import { useOwnedFocusNode } from '../fields/useEditable';
import { KorvelButtonNew } from '../kit/buttons/KorvelButtonNew';
import { TextAction } from '../kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { useOverlayClose, useOverlayTarget } from '../kit/overlays/closeContext';
import { showModal2 } from '../kit/overlays/sheets';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../kit/overlays/sheetContainers';
import { PropertyRow } from '../kit/texts';
import { cv, fontOf } from '../kit/tokens';
import type { InputFieldStyle } from '../theme/enums';
import { SearchField, CANCEL_TEXT } from '../select/SearchField';
import { TAPPABLE } from '../toggles/anim';
import { AddressSearch } from './addressSearch';
import {
  dadataProviderToken,
  sameAddress,
  type DadataProvider,
  type SuggestionSource,
} from '../../core/address/dadata';
import styles from './address.module.css';

export const APPLY_TEXT = 'Применить';

/** One suggestion row: the location glyph, the text with the typed parts marked, a check when selected. */
export function AddressListWidget({
  suggestion,
  selected,
  searchText,
  onTap,
}: {
  suggestion: DadataSuggestion;
  selected: boolean;
  searchText: string;
  onTap: () => void;
}) {
  return (
    <div
      {...TAPPABLE}
      role="option"
      aria-selected={selected}
      onClick={onTap}
      className={styles.row}
      style={{ background: selected ? cv('main', 5) : cv('bgd', 7) }}
    >
      <KorvelIcon code={KorvelIcons.location} size={24} color={selected ? cv('main', 1) : cv('text', 2)} />
      <div className={styles.grow}>
        <PropertyRow
          text={suggestion.value}
          isShowingMatches
          searchString={searchText}
          style={{ font: fontOf('button', 1), color: cv('text', 0) }}
        />
      </div>
      {selected ? <KorvelIcon code={KorvelIcons.check} size={24} color={cv('main', 1)} /> : null}
    </div>
  );
}

/**
 * The provider the sheet asks: the one the start-up registered in the page's
 * registry. A sheet drawn outside any page has none to ask, and says so.
 */
export function dadataProvider(reg: Registry | undefined): DadataProvider {
  if (!reg) throw new Error('the address search has no page registry to find its provider in');
  return reg.find(dadataProviderToken);
}

/** "Применить" is on exactly when the query is not empty and equals the chosen suggestion's text. */
export const canApply = (query: string, chosen: DadataSuggestion | null): boolean =>
  query !== '' && query === (chosen?.value ?? '');

/**
 * The address search sheet. A tap on a row chooses it and puts its full text
 * in the search box; only "Применить" reports the choice (to the change
 * callback and as the sheet's result). "Отмена", a drag or a tap outside
 * report nothing.
 */
export const SearchAddressScreen = observer(function SearchAddressScreen({
  onChanged,
  initial,
  provider,
}: {
  onChanged?: (s: DadataSuggestion) => void;
  initial: DadataSuggestion | null;
  provider?: () => SuggestionSource;
}) {
  const close = useOverlayClose();
  const [controller] = useState(() => new TextEditingController(initial?.value ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const registry = useOptionalPageEnv()?.registry;
  const [search] = useState(() => new AddressSearch(provider ?? (() => dadataProvider(registry))));
  const [chosen, setChosen] = useState<DadataSuggestion | null>(initial);
  useEffect(() => {
    const off = controller.addListener(() => search.setQuery(controller.text));
    focusNode.requestFocus();
    return () => {
      off();
      search.dispose();
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode, search]);
  const choose = (s: DadataSuggestion) => {
    setChosen(s);
    controller.text = s.value;
    focusNode.unfocus();
  };
  const query = search.query;
  return (
    <NewBottomSheetContainer
      divider
      header={
        <BottomSheetAppBar
          padding="24px 16px 16px"
          bottom={
            <div className={styles.searchBar}>
              <div className={styles.grow}>
                <SearchField style="grey" controller={controller} focusNode={focusNode} />
              </div>
              <TextAction text={CANCEL_TEXT} font={fontOf('button', 1)} onTap={() => close(undefined)} />
            </div>
          }
        />
      }
      content={
        <div role="listbox" aria-label="Адреса" className={styles.list}>
          {search.shown.map((s, i) => (
            // A press on a row keeps the focus (and the keyboard's room) until the tap lands, so the rows do not move under the finger.
            <div
              key={`${i}-${s.value}`}
              onMouseDown={(e) => e.preventDefault()}
              style={{ borderTop: i > 0 ? `1px solid ${cv('text', 2)}` : undefined }}
            >
              <AddressListWidget
                suggestion={s}
                selected={chosen !== null && sameAddress(s, chosen)}
                searchText={controller.text}
                onTap={() => choose(s)}
              />
            </div>
          ))}
        </div>
      }
      footer={
        <KorvelButtonNew
          title={APPLY_TEXT}
          style="primary"
          size="large"
          expanded
          enabled={canApply(query, chosen)}
          onPressed={() => {
            if (!chosen) return;
            onChanged?.(chosen);
            close(chosen);
          }}
        />
      }
    />
  );
});

export interface AddressFieldProps {
  readonly title: string;
  readonly initialValue?: DadataSuggestion | null;
  readonly onChanged?: (s: DadataSuggestion) => void;
  readonly style?: InputFieldStyle;
  readonly focusNode?: FocusNode;
  readonly enabled?: boolean;
  readonly required?: boolean;
  readonly validator?: FieldValidator<DadataSuggestion>;
  readonly fieldRef?: { current: FormFieldState<DadataSuggestion> | null };
  readonly host?: OverlayHost;
  readonly provider?: () => SuggestionSource;
}

/** The postal-address form field: a tap opens the search sheet; a confirmed suggestion becomes its value. */
export function AddressField({
  title,
  initialValue = null,
  onChanged,
  style = 'grey',
  focusNode: given,
  enabled = true,
  required = false,
  validator,
  fieldRef,
  host,
  provider,
}: AddressFieldProps) {
  const focusNode = useOwnedFocusNode(given);
  const target = useOverlayTarget(host);
  const field = useRef<FormFieldState<DadataSuggestion> | null>(null);
  // A cleared value from the parent leaves the chosen address in place.
  useParentValue(field, initialValue, (v) => v !== null);
  const choose = async (f: FormFieldState<DadataSuggestion>) => {
    const result = await showModal2<DadataSuggestion>(
      <SearchAddressScreen onChanged={onChanged} initial={f.value} provider={provider} />,
      {},
      target(),
    );
    if (!result) return;
    f.didChange(result);
    f.validate();
  };
  return (
    <FieldShapeWidget<DadataSuggestion>
      inputFieldStyle={style}
      title={title}
      focusNode={focusNode}
      validator={validator}
      initialValue={initialValue}
      enabled={enabled}
      required={required}
      onTap={(f) => void choose(f)}
      builder={(f) => {
        field.current = f;
        if (fieldRef) fieldRef.current = f;
        return (
          <div
            role="button"
            aria-label={title}
            tabIndex={enabled ? 0 : -1}
            ref={(el) => focusNode.attach(el)}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            className={styles.value}
            style={{ color: f.hasError ? cv('accent', 4) : undefined }}
          >
            {f.value?.value ?? ''}
          </div>
        );
      }}
    />
  );
}
