import { useState } from 'react';
import { overlayHost, type OverlayHost } from '../../platform/navigation';
import { KorvelDialog, RadioGlyph, showKitDialog, Spinner, useOverlayClose } from '../../ui/kit';
import { Logos } from '../../ui/theme';
import { LoginTexts } from './texts';
import styles from './auth.module.css';

/** The factory logo above the product logo, heading every signed-out screen. */
export function AuthLogos() {
  const tevra = Logos.tevra;
  const korvel = Logos.korvel_blue;
  return (
    <div className={styles.logos}>
      <img src={tevra.src} alt="Тевра" width={tevra.width} height={tevra.height} />
      <img src={korvel.src} alt="Korvel" width={korvel.width} height={korvel.height} />
    </div>
  );
}

/**
 * Covers the page while a flag is set: a barrier at 50 % that cannot be
 * dismissed and takes all touches, with a spinner in its middle. It stays
 * in the tree so it can fade in and out.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <div className={styles.overlay} data-visible={visible} data-testid="loading-overlay" aria-hidden={!visible} aria-busy={visible}>
      {visible ? <Spinner size={40} color="#FFFFFF" /> : null}
    </div>
  );
}

/**
 * A list of radio choices over a key-to-label table, in table order; a tap
 * on a label that is not the chosen one chooses it and reports its key.
 * (The kit has no radio list yet; this is the least one the demo choice needs.)
 */
export function RadioList({ items, selected, onSelect }: { items: ReadonlyMap<string, string>; selected?: string; onSelect: (key: string) => void }) {
  const [active, setActive] = useState<string | undefined>(selected);
  return (
    <div className={styles.radioList} role="radiogroup">
      {[...items].map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="radio"
          aria-checked={active === key}
          className={styles.radio}
          onClick={() => {
            if (active === key) return;
            setActive(key);
            onSelect(key);
          }}
        >
          <RadioGlyph checked={active === key} color="var(--kv-main-1)" />
          {label}
        </button>
      ))}
    </div>
  );
}

function FactoryChoiceDialog({ factories }: { factories: ReadonlyMap<string, string> }) {
  const close = useOverlayClose();
  return <KorvelDialog title={LoginTexts.chooseFactory} body={<RadioList items={factories} onSelect={(key) => close(key)} />} />;
}

/** "Выберите завод": resolves with the chosen demo account, or none when the dialog is closed otherwise. */
export async function chooseFactory(factories: ReadonlyMap<string, string>, host: OverlayHost = overlayHost): Promise<string | undefined> {
  const result = await showKitDialog<unknown>(() => <FactoryChoiceDialog factories={factories} />, { barrierDismissible: true, name: 'chooseFactory' }, host);
  return typeof result === 'string' && factories.has(result) ? result : undefined;
}
