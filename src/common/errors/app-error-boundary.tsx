import { Component, type ReactNode } from 'react';
import { AppErrorView } from './app-error-view';

interface AppErrorBoundaryState {
  readonly failure: { readonly error: unknown } | null;
}

/** Catches what fails to render outside the router (dialogs, the recovery view) and shows the error view. */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure === null ? this.props.children : <AppErrorView error={failure.error} />;
  }
}
