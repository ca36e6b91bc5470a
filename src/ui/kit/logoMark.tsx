import type { LogoDrawing } from '../theme/logos';

/**
 * A logo drawn in the page's own tree, the same drawing its picture shows.
 * A vector picture (`<img>` of an SVG) costs the browser a document of its
 * own to draw, about 10 ms each at 4x CPU, in the task that brings a page's
 * first frame; drawn in place it costs a few elements.
 */
export function LogoMark({ drawing, label, className }: { drawing: LogoDrawing; label: string; className?: string }) {
  return (
    <svg
      role="img"
      aria-label={label}
      width={drawing.width}
      height={drawing.height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      className={className}
      // The drawing is a constant of the theme's logos (see `LogoDrawing`), no outside text.
      dangerouslySetInnerHTML={{ __html: drawing.body }}
    />
  );
}
