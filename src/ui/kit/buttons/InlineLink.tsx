/**
 * A link inside text that reacts to taps itself (a check box's label, a
 * selectable card): a tap or Enter on it opens, and goes no further, so it
 * never ticks the box or selects the card. The caller gives its look.
 */
export function InlineLink({ text, onOpen, className }: { text: string; onOpen: () => void; className: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={className}
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.stopPropagation();
        onOpen();
      }}
    >
      {text}
    </span>
  );
}
