import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { backLayers } from '../platform/router/back-layers.ts';
import { typeClass } from '../theme/theme-css.ts';
import './modal-dialog.css';

/**
 * A modal dialog in the page's theme, shown while mounted: it holds the
 * focus (the page under it is inert), is named by its title, and closes on
 * Escape, a tap outside it or the back gesture, each calling `onDismiss`.
 * The focus goes back where it was when the dialog goes.
 */
export function ModalDialog({ title, onDismiss, children }: { title: string; onDismiss: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!d.open) d.showModal?.();
    const off = backLayers.add(() => {
      off();
      dismiss.current();
    });
    return () => {
      off();
      if (d.open) d.close();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    // The first field or button takes the focus.
    ref.current?.querySelector<HTMLElement>('input, [data-autofocus], button')?.focus();
  }, []);

  return (
    <dialog
      ref={ref}
      className="bt-dialog"
      aria-labelledby={id}
      onCancel={(e) => {
        e.preventDefault();
        dismiss.current();
      }}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (e.target === e.currentTarget) dismiss.current();
      }}
    >
      <div className="bt-dialog__body">
        <h2 id={id} className={typeClass('headlineSmall')}>
          {title}
        </h2>
        {children}
      </div>
    </dialog>
  );
}
