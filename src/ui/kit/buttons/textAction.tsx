/*
 * Draws a text-only button whose pressed colour comes from local state driven by pointer events.
 */
import { useState } from 'react';
import { fontOf } from '../tokens';
import styles from './buttons.module.css';

/** Tappable text that turns a lighter blue while pressed (80 ms). */
export function TextAction({
  text,
  onTap,
  font = fontOf('default', 1),
}: {
  text: string;
  onTap: () => void;
  font?: string;
}) {
  // Leaving the button or a cancelled pointer must reset this as well as release does; otherwise
  // the text would keep its pressed colour after a drag away.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.textAction} ${styles.textActionButton}`}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ font, color: pressed ? 'var(--kv-main-2)' : 'var(--kv-main-1)' }}
    >
      {text}
    </button>
  );
}
