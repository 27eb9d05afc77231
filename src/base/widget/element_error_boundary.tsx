import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

type Reporter = (error: unknown, stack: string | undefined) => void;

let reporter: Reporter = () => undefined;

/** Start-up hands in the top-level error handler. */
export function setElementErrorReporter(next: Reporter): void {
  reporter = next;
}

interface State {
  failed: boolean;
}

/** An element that throws while drawing is reported and shows as empty space; the screen around it stays. */
export class ElementErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reporter(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <View testID="element-error" /> : this.props.children;
  }
}
