/**
 * The reclamations icon of the orders list's app bar. It lives in the ui
 * so the orders list can draw it without reaching into the reclamations
 * feature; the page it opens comes through the registry.
 */
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { tone } from '../kit/tokens';
import styles from './reclamationButton.module.css';

export function ReclamationButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="Рекламации" onClick={onTap} className={styles.button}>
      <KorvelIcon code={KorvelIcons.list} size={32} color={tone.text} />
    </button>
  );
}
