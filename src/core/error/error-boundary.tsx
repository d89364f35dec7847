import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../utils/debug-log';
import { ErrorPage } from './error-page';

type Props = {
  children?: ReactNode;
  /** What stands in for the failed view: the error page unless given (null shows nothing). */
  fallback?: ReactNode;
};

/**
 * Shows the error page in place of a view that threw while drawing, instead of leaving the
 * whole app blank. The root, every page of the navigator, every dialog and sheet, and the snack
 * bar stand inside one.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The name and message only: a thrown value may carry what a view was showing.
    const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    debugLog('View failed:', what, info.componentStack?.split('\n').slice(0, 4).join('\n') ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback !== undefined ? this.props.fallback : <ErrorPage />;
    return this.props.children ?? null;
  }
}
