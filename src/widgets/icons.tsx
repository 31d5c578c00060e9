/** The few icons of the game kit, drawn in the current colour. */

export function CloseRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round">
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </svg>
  );
}

export function StarRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round">
      <path d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1.1 5.9L12 16.6l-5.3 2.8 1.1-5.9L3.5 9.4l5.9-.8z" />
    </svg>
  );
}

export function PlayRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round">
      <path d="M8 5.5v13l10-6.5z" />
    </svg>
  );
}

export function CheckCircleRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.3 14.1a1 1 0 0 1-1.4 0l-3.1-3.1a1 1 0 1 1 1.4-1.4l2.4 2.4 5.6-5.6a1 1 0 1 1 1.4 1.4z" />
    </svg>
  );
}
