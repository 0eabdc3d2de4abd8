import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VantleErrorView, type VantleErrorDetails } from './error-view.ts';

interface Props {
  children?: ReactNode;
}

interface State {
  failure: VantleErrorDetails | null;
}

/** Shows the installed error view in place of its children when they fail to build; the rest of the page goes on. */
export class VantleErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failure: { error, componentStack: info.componentStack } });
  }

  override render(): ReactNode {
    return this.state.failure ? VantleErrorView.build(this.state.failure) : this.props.children;
  }
}
