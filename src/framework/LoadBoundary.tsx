import { Component, useEffect, type ReactNode } from 'react';
import { logError } from './log';

// What a part of the screen shows when its code or data could not be loaded (no network in an
// underground car park): the failure and "重新加载". It tries again on the button and as soon as the
// browser is back online, so that the person need not find the button.

interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  /** Where there is a way out of the failed part (a page above another): "返回". */
  onBack?: () => void;
}

export function LoadFailure({ message, onRetry, onBack }: LoadFailureProps) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div className="load-failure" role="alert">
      <p>{message}</p>
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        重新加载
      </button>
      {onBack && (
        <button type="button" className="load-failure-back" onClick={onBack}>
          返回
        </button>
      )}
    </div>
  );
}

interface LoadBoundaryProps {
  /** The failure as the person reads it, e.g. "页面加载失败". */
  message: string;
  onBack?: () => void;
  children: ReactNode;
}

/** Draws its children anew on a retry: what failed to load is asked for again. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(this.props.message, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    const { message, onBack, children } = this.props;
    if (this.state.failed) return <LoadFailure message={message} onRetry={this.retry} onBack={onBack} />;
    return children;
  }
}
