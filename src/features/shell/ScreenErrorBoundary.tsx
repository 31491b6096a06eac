import { useLingui } from '@lingui/react/macro';
import { Component, type ReactNode } from 'react';

import { ErrorPanel } from '@/components';

type Props = { name: string; children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Holds a screen's render error inside that screen, so the header and tab bar
 * around it stay usable; "Retry" renders the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('[screen-error]', this.props.name, error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    // A new key gives the screen fresh state rather than the one that failed.
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return <ErrorPanel message={t`This screen could not be shown.`} onRetry={onRetry} />;
}

const ScreenAttempt = ({ children }: { children: ReactNode }) => children;

/** For a navigator's `screenLayout`: each screen inside its own boundary. */
export const screenWithBoundary = ({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) => <ScreenErrorBoundary name={route.name}>{children}</ScreenErrorBoundary>;
