import './spinner.css';

/** A spinning circular progress indicator in the given CSS colour. */
export function Spinner({ color, size = 40 }: { color: string; size?: number }) {
  return <span className="bt-spinner" style={{ color, width: size, height: size }} aria-hidden />;
}
