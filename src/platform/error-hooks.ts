import type { ErrorInfo } from 'react';

export type ErrorReport = (error: unknown, stack: string | null) => void;

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * Uncaught errors and unhandled rejections that reach the page are reported
 * and counted as handled, so the app goes on. Answers the function that
 * removes the hooks.
 */
export function installGlobalErrorHooks(report: ErrorReport, target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    const error = e.error ?? e.message;
    console.warn('[app] Uncaught error:', error);
    report(error, stackOf(error));
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    console.warn('[app] Unhandled rejection:', e.reason);
    report(e.reason, stackOf(e.reason));
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The root's hooks for errors that React reports while rendering (caught by
 * an error boundary or not): printed as usual, then reported with the
 * component stack.
 */
export function toolkitErrorOptions(report: ErrorReport) {
  const handle = (label: string) => (error: unknown, info: ErrorInfo) => {
    console.error(`[app] ${label}:`, error, info.componentStack ?? '');
    report(error, stackOf(error) ?? info.componentStack ?? null);
  };
  return {
    onCaughtError: handle('A view failed'),
    onUncaughtError: handle('The app failed'),
  };
}
