/*
 * Draws the quiz screens' icons as inline SVG on a shared 24 by 24 grid. Two frames carry the
 * common settings, one for stroked shapes and one for filled ones, and each exported icon puts its
 * paths into one of them. Colour comes from the surrounding text through currentColor, and the
 * icons are hidden from assistive technology, so the text beside them must carry the meaning.
 */
import type { ReactNode } from 'react';

/* The quiz screens' own icons, drawn in the current colour. */

function Line({ size, children }: { size: number; children: ReactNode }) {
  // Stroke widths are in grid units and shrink with the icon: 2 units at size 18 come out as 1.5
  // px. A strokeWidth on a path overrides the one inherited from here.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

function Solid({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      {children}
    </svg>
  );
}

export const CheckMarkIcon = ({ size = 20 }: { size?: number }) => (
  <Line size={size}>
    <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.6} />
  </Line>
);

export const CrossIcon = ({ size = 20 }: { size?: number }) => (
  <Line size={size}>
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.6} />
  </Line>
);

/**
 * The circle and the cross inside it run in opposite directions within one path, so the default
 * fill rule leaves the cross as a hole and the background shows through.
 */
export const CancelIcon = ({ size = 24 }: { size?: number }) => (
  <Solid size={size}>
    <path d="M12 2a10 10 0 100 20 10 10 0 000-20zm3.9 12.5a1 1 0 01-1.4 1.4L12 13.4l-2.5 2.5a1 1 0 01-1.4-1.4l2.5-2.5-2.5-2.5a1 1 0 011.4-1.4l2.5 2.5 2.5-2.5a1 1 0 011.4 1.4L13.4 12z" />
  </Solid>
);

export const ShieldCrossIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M12 3l7.5 3v5.5c0 4.4-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5.1-7.5-9.5V6z" />
    <path d="M9.5 9.5l5 5M14.5 9.5l-5 5" />
  </Line>
);

export const VerifiedIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M12 2.8l2.3 1.7 2.9-.1.9 2.7 2.3 1.7-.9 2.7.9 2.7-2.3 1.7-.9 2.7-2.9-.1L12 21.2l-2.3-1.7-2.9.1-.9-2.7-2.3-1.7.9-2.7-.9-2.7 2.3-1.7.9-2.7 2.9.1z" />
    <path d="M8.5 12.2l2.4 2.4 4.6-4.8" />
  </Line>
);

export const ArrowForwardIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M4.5 12h15M13.5 6l6 6-6 6" strokeWidth={2.4} />
  </Line>
);

export const TrophyIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M7.5 4h9v5a4.5 4.5 0 01-9 0z" />
    <path d="M7.5 6H4.5a3 3 0 003 4M16.5 6h3a3 3 0 01-3 4M12 13.5V17M8.5 20.5h7M9.5 17h5v3.5h-5z" />
  </Line>
);

export const FlagOutlineIcon = ({ size = 18 }: { size?: number }) => (
  <Line size={size}>
    <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />
  </Line>
);

/**
 * Same pole and banner outline as the outlined flag, so swapping the two at one size does not
 * shift the picture. The banner is a closed path of its own, because its fill overrides the
 * frame's "none".
 */
export const FlagFilledIcon = ({ size = 18 }: { size?: number }) => (
  <Line size={size}>
    <path d="M5.5 21V4" />
    <path d="M5.5 4.5h11l-2 4 2 4h-11z" fill="currentColor" />
  </Line>
);

export const PersonIcon = ({ size = 24 }: { size?: number }) => (
  <Solid size={size}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c0-3.9 3.6-6.5 8-6.5s8 2.6 8 6.5z" />
  </Solid>
);

/**
 * The awning's lower edge is three arcs of 5.3, 5.4 and 5.3 units, which lead from x = 20 back to
 * x = 4. Changing one width means adjusting the others.
 */
export const StorefrontIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M4 9.5L5.5 4h13L20 9.5a2.7 2.7 0 01-5.3 0 2.7 2.7 0 01-5.4 0 2.7 2.7 0 01-5.3 0z" />
    <path d="M5.5 12v8h13v-8M10 20v-4.5h4V20" />
  </Line>
);

export const TextBubbleIcon = ({ size = 14 }: { size?: number }) => (
  <Line size={size}>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 9h8M8 12.5h5" />
  </Line>
);

/**
 * One arc starts at the top and runs down the left side, two short lines make the tail, and a
 * second, larger arc closes the bubble.
 */
export const ChatBubbleIcon = ({ size = 14 }: { size?: number }) => (
  <Line size={size}>
    <path d="M12 3.5a8.5 8.5 0 00-7.4 12.7L3.5 20.5l4.4-1.1A8.5 8.5 0 1012 3.5z" />
  </Line>
);

export const EnvelopeIcon = ({ size = 14 }: { size?: number }) => (
  <Line size={size}>
    <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Line>
);

/**
 * The clasp is a line just 1.5 units long; its heavier stroke and round caps turn it into a short
 * pill.
 */
export const WalletIcon = ({ size = 14 }: { size?: number }) => (
  <Line size={size}>
    <path d="M4 7.5h15a1.5 1.5 0 011.5 1.5v9a1.5 1.5 0 01-1.5 1.5H5A1.5 1.5 0 013.5 18V6A1.5 1.5 0 015 4.5h12" />
    <path d="M16 13.5h1.5" strokeWidth={2.6} />
  </Line>
);

export const PhoneIcon = ({ size = 14 }: { size?: number }) => (
  <Line size={size}>
    <path d="M5 4h3.5l1.5 4-2 1.5a11 11 0 006.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 01-1.5 1.5C10.5 20.5 3.5 13.5 3.5 5.5A1.5 1.5 0 015 4z" />
  </Line>
);
