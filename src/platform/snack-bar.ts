import './snack-bar.css';

let snackTimer: number | null = null;

/** A short notice at the bottom of the screen for 4 seconds, above everything. */
export function showSnackBar(text: string): void {
  if (typeof document === 'undefined') return;
  let bar = document.querySelector<HTMLDivElement>('.bt-snack-bar');
  if (!bar) {
    bar = document.createElement('div');
    bar.className = 'bt-snack-bar';
    bar.setAttribute('role', 'status');
    document.body.append(bar);
  }
  bar.textContent = text;
  bar.dataset.shown = 'true';
  if (snackTimer !== null) clearTimeout(snackTimer);
  snackTimer = window.setTimeout(() => {
    snackTimer = null;
    bar?.remove();
  }, 4000);
}
