import { FailedView, LoadingView } from './LoadStates';

interface Props {
  /** The box's test id; the button's is `<testID>.retry`. */
  testID: string;
  /** Given once the load has failed: the view says so and asks again. */
  onRetry?: () => void;
  /** What a screen reader says while it loads. */
  text?: string;
}

/**
 * A page's own data (or code) still on its way: a loading view; once it has failed (its tip
 * already shown), a failure view with "重新加载" instead, never a spinner that goes on.
 */
export function LoadingRetry({ testID, onRetry, text }: Props) {
  return onRetry ? (
    <FailedView testID={testID} onRetry={onRetry} />
  ) : (
    <LoadingView testID={testID} label={text} />
  );
}
