/*
 * Draws the offer screens' line icons as inline SVG on a shared 24 by 24 grid. Each entry passes
 * its shapes to one helper, which sets size, stroke and colour, so a new icon needs only its
 * paths.
 */
import type { ReactNode } from 'react';
import { tone } from '../../../ui/kit/tokens';
import styles from './offer.module.css';

/**
 * The colour goes into the CSS color property and the stroke takes it through currentColor, so
 * without a colour the icon follows the surrounding text. It is hidden from screen readers, so the
 * control around it must supply a name.
 */
const svg = (children: ReactNode, size: number, color = 'currentColor') => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden
    className={styles.icon}
    style={{ color }}
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {children}
  </svg>
);

/** The offer screens' own drawings: download, the offer mark, copy and the production sign. */
export const OfferIcons = {
  download: (size = 18, color?: string) => svg(<path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />, size, color),
  offerMark: (size = 20, color = tone.danger) =>
    svg(
      <>
        <path d="M6 3.5h8l4 4v13H6z" />
        <path d="M14 3.5v4h4M9 13h6M9 16.5h4" />
      </>,
      size,
      color,
    ),
  copy: (size = 20, color?: string) =>
    svg(
      <>
        <rect x="8" y="8" width="12" height="12" rx="2" />
        <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
      </>,
      size,
      color,
    ),
  production: (size = 20, color?: string) =>
    svg(
      <>
        <path d="M3 20V10l5 3V10l5 3V6l8 4v10z" />
      </>,
      size,
      color,
    ),
  // The fill is set on the path because the svg around it says none; the path's own value wins.
  star: (size = 24, color?: string, filled = false) =>
    svg(
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={filled ? 'currentColor' : 'none'}
      />,
      size,
      color,
    ),
  arrow: (size = 12, color?: string) => svg(<path d="M5 12h14M13 6l6 6-6 6" />, size, color),
} as const;
