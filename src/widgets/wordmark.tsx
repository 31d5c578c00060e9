import { AppTextStyle, textStyleCss } from '../theme/text-styles.ts';
import './wordmark.css';

/** The dial dot over the dotless i: 26 % of the type size across. */
const dotShare = 11.96 / 46;
/** How far the dot's top stands above the letter's box, as a share of the type size. */
const dotRise = 2.76 / 46;

/**
 * The product's name drawn in its own style: "briotessel" in lower case,
 * split at its i, whose dot is a small dial dot in the primary colour. One
 * accessibility label, "BrioTessel".
 */
export function Wordmark({ size = 46 }: { size?: number }) {
  const style = textStyleCss(AppTextStyle.wordmark(0xff000000));
  // The colour comes from the theme, in CSS.
  delete style.color;
  const scale = size / 46;
  const dot = size * dotShare;
  return (
    <span
      className="bt-wordmark"
      role="img"
      aria-label="BrioTessel"
      style={{ ...style, fontSize: `${size}px`, letterSpacing: `${-1.38 * scale}px` }}
    >
      <span aria-hidden>br</span>
      <span aria-hidden className="bt-wordmark__i">
        ı
        <span
          className="bt-wordmark__dot"
          style={{ width: dot, height: dot, top: -size * dotRise, borderWidth: dot * 0.12 }}
        />
      </span>
      <span aria-hidden>otessel</span>
    </span>
  );
}
