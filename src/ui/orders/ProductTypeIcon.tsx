import type { CSSProperties } from 'react';
import { argbToCss } from '../../platform/color/argb';
import {
  DEFAULT_ICON_COLOR,
  DEFAULT_ICON_HEIGHT,
  pngDataUrl,
  svgDataUrl,
  templatePicturePath,
} from '../../core/orders/pictures';
import { ProductTypes } from '../../core/orders/templates';
import styles from './orders.module.css';

/** Our own drawings under the asset names the records use ("assets/new_constructions_mini/…"). */
const urls = import.meta.glob<string>('./pictures/**/*.svg', { query: '?url', import: 'default', eager: true });
const PREFIX = 'assets/';

/** The bundled URL of a picture path, or none. */
export const pictureUrl = (path: string): string | undefined =>
  path.startsWith(PREFIX) ? urls[`./pictures/${path.slice(PREFIX.length)}`] : undefined;

/** The empty box drawn where a type has no picture. */
export function EmptyBox({ size }: { size: number }) {
  return <span data-testid="empty-box" className={styles.picture} style={{ width: size, height: size }} />;
}

/**
 * The picture of a production type, tinted with the colour (0xFFBEC2C7 when
 * none) and `size` high; the empty box for a type without one. The drawing
 * is a mask, so the tint colours its lines whatever colours the file has.
 */
export function ProductTypeIconByType({ typeId, color, size }: { typeId: number; color?: number; size: number }) {
  const type = ProductTypes.iconOf(typeId);
  const url = type && pictureUrl(type.asset);
  if (!type || !url) return <EmptyBox size={size} />;
  const mask = `url("${url}") center / 100% 100% no-repeat`;
  const style: CSSProperties = {
    width: size,
    height: size,
    background: argbToCss(color ?? DEFAULT_ICON_COLOR),
    mask,
    WebkitMask: mask,
  };
  return <span role="img" aria-label={type.label} data-asset={type.asset} className={styles.picture} style={style} />;
}

// Server icons are drawn upside down compared with the file: a half turn in the plane, then mirrored.
// The flip stays inline: tests read it there.
const SERVER_ICON: CSSProperties = { transform: 'scaleY(-1)' };

/**
 * A server icon (Base64 SVG) shown only as an `<img>` data URL, never as
 * markup; a missing, empty or undecodable text falls back to the type's
 * picture.
 */
export function ProductTypeIconByBase64({
  typeId,
  base64,
  color,
  height = DEFAULT_ICON_HEIGHT,
}: {
  typeId: number;
  base64?: string | null;
  color?: number;
  height?: number;
}) {
  const url = svgDataUrl(base64);
  if (!url) return <ProductTypeIconByType typeId={typeId} color={color} size={height} />;
  return (
    <img
      alt=""
      src={url}
      width={height}
      height={height}
      className={styles.fit}
      style={SERVER_ICON}
      data-testid="server-icon"
    />
  );
}

/**
 * The same for raster icons (Base64 PNG); a server that sends the
 * construction's SVG picture there too gets it shown the same way.
 */
export function ProductTypeIconByBase64PNG({
  typeId,
  base64,
  size,
}: {
  typeId: number;
  base64?: string | null;
  size: number;
}) {
  const url = pngDataUrl(base64) ?? svgDataUrl(base64);
  if (!url) return <ProductTypeIconByType typeId={typeId} size={size} />;
  return (
    <img
      alt=""
      src={url}
      width={size}
      height={size}
      className={styles.fit}
      style={SERVER_ICON}
      data-testid="server-icon"
    />
  );
}

/** The picture of a template group by name, scaled to fit; the empty box when we bundle none of that name. */
export function TemplateImage({ name, size = 64 }: { name: string; size?: number }) {
  const path = templatePicturePath(name);
  const url = path && pictureUrl(path);
  if (!url) return <EmptyBox size={size} />;
  return <img src={url} alt={name} width={size} height={size} className={styles.fit} />;
}
