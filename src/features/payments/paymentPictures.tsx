/** The payments' own drawings, in the colour of the text around them. */

/** The fast payment system's mark before the SBP button's title. */
export function SbpLogo() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-logo="sbp">
      <path d="M3 3l5 3v12l-5 3z" fill="currentColor" opacity={0.9} />
      <path d="M8 6l13 6-13 6z" fill="currentColor" opacity={0.6} />
      <path d="M8 12l13-6v12z" fill="currentColor" opacity={0.35} />
    </svg>
  );
}

/** The top-up illustration: a card over a wallet. */
export function PaymentsIllustration() {
  return (
    <svg width={160} height={100} viewBox="0 0 160 100" aria-hidden="true" data-picture="payments">
      <rect x={20} y={30} width={120} height={64} rx={10} fill="currentColor" opacity={0.15} />
      <rect x={40} y={8} width={90} height={56} rx={8} fill="currentColor" opacity={0.85} />
      <rect x={40} y={20} width={90} height={10} fill="currentColor" opacity={0.4} />
      <rect x={100} y={56} width={40} height={22} rx={6} fill="currentColor" opacity={0.3} />
      <circle cx={112} cy={67} r={4} fill="currentColor" />
    </svg>
  );
}
