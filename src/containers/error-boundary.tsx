// Keeps a failure inside one region: logs it and draws a crash notice in the region's place.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { connect } from 'react-redux';
import BrowserModal from '../components/browser-modal/browser-modal';
import CrashMessage from '../components/crash-message/crash-message';
import log from '../lib/log';
import { recommendedBrowser } from '../lib/supported-browser';

/**
 * Catches what its children throw while rendering and draws a notice instead. React calls
 * `getDerivedStateFromError` to set the flag that `render` reads, and `componentDidCatch` to log
 * the stacks. Nothing clears the flag, so the notice stays until the boundary is mounted anew. The
 * connected export takes the text direction from the store.
 */
export interface ErrorBoundaryProps {
  /** Name of the wrapped region. */
  action: string;
  children?: ReactNode;
  isRtl?: boolean;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  // Failures stay on the page: nothing is reported to an outside service.
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Any value can be thrown: an object with a `stack` field is read like an Error, while `null`
    // or a string gives 'Unknown stack'.
    const stack =
      error instanceof Error || (typeof error === 'object' && error !== null && 'stack' in error)
        ? String((error as Error).stack ?? 'Unknown stack')
        : 'Unknown stack';
    log.error(`Unhandled Error: ${stack}\nComponent stack: ${info.componentStack ?? ''}`);
  }

  handleReload = (): void => {
    // `replace` takes over the current history entry instead of adding one.
    window.location.replace(window.location.origin + window.location.pathname);
  };

  handleBack = (): void => {
    window.history.back();
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    if (recommendedBrowser()) return <CrashMessage onReload={this.handleReload} />;
    return <BrowserModal error isRtl={this.props.isRtl} onBack={this.handleBack} />;
  }
}

interface LocalesState {
  locales?: { isRtl?: boolean };
}

export default connect((state: LocalesState) => ({ isRtl: Boolean(state.locales?.isRtl) }))(ErrorBoundary);
