import { Component, Fragment, type ContextType, type ReactNode } from 'react';
import { RouterContext } from './router-context.ts';
import './page-error-boundary.css';

/**
 * A page whose view fails shows a short notice in its place, with a way on:
 * "Try again" builds the page's view afresh (a screen whose code did not
 * arrive fetches it again), "Go home" leaves for "/". The other pages and the
 * router go on. The root's error hooks print and report the error.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  static override contextType = RouterContext;
  declare context: ContextType<typeof RouterContext>;
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly tryAgain = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  private readonly goHome = () => this.context?.go('/');

  override render(): ReactNode {
    // A new key per attempt: the view is mounted anew, never reused half-built.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="bt-page-error bt-safe-top">
        <p role="alert" className="bt-type-body-large bt-page-error__text">
          Something went wrong on this screen.
        </p>
        <div className="bt-page-error__actions">
          <button type="button" className="bt-filled-button" onClick={this.goHome}>
            Go home
          </button>
          <button type="button" className="bt-outlined-button" onClick={this.tryAgain}>
            Try again
          </button>
        </div>
      </div>
    );
  }
}
