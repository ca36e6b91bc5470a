/**
 * Small drawings the order tiles and sheets need beside the kit's glyph
 * set: the trash of the delete action, download and upload arrows, the
 * service mark and the empty picture.
 */
const svg = (d: string, size: number, color: string, label?: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
    role={label ? 'img' : undefined}
    aria-label={label}
    aria-hidden={label ? undefined : true}
  >
    <path d={d} />
  </svg>
);

export const TrashGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6', size, color);
export const DownloadGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M12 4v11M7 10l5 5 5-5M5 19h14', size, color);
export const UploadGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M12 16V5M7 10l5-5 5 5M5 19h14', size, color);
export const ServiceGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M14.7 6.3a4 4 0 0 0-5.4 5.4L4 17l3 3 5.3-5.3a4 4 0 0 0 5.4-5.4l-2.5 2.5-2.5-.5-.5-2.5z', size, color);
export const PictureGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01', size, color, 'Нет изображения');
export const FileGlyph = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) =>
  svg('M6 3h8l4 4v14H6zM14 3v4h4', size, color);
