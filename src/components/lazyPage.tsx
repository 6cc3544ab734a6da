import { Component, lazy, Suspense, useState, type ComponentProps, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Head } from './Head';
import { LoadingRetry } from './LoadingRetry';
import { style } from '@/theme';

import { retryCodeLoad, tellCodeLoadFailure } from '@/services/codeLoadFailure';

/** Whatever React.lazy accepts; each page keeps its own props type `C`. */
export type LazyLoadable = Awaited<ReturnType<Parameters<typeof lazy>[0]>>['default'];

type PageNavigation = {
  goBack(): void;
  getState?: () => { type?: string } | undefined;
};

interface FailureProps {
  children: ReactNode;
  navigation?: PageNavigation;
  onFailed: () => void;
  onRetry: () => void;
}

/**
 * A page whose code could not be fetched (no network, or an export replaced since the app
 * started) shows a way back and "重新加载" instead of taking the whole app down with it. Any
 * other error while the page draws ends the same way, without the network tip. When the code
 * is gone with a build the server has replaced, asking again cannot bring it: "重新加载" then
 * starts the new build, and no network is blamed.
 */
class PageLoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFailed();
    tellCodeLoadFailure(error);
  }

  private retry = () =>
    retryCodeLoad(() => {
      this.props.onRetry();
      this.setState({ failed: false });
    });

  render() {
    if (!this.state.failed) return this.props.children;
    const { navigation } = this.props;
    // A tab page has nowhere to go back to; the tab bar stays.
    const inTabs = navigation?.getState?.()?.type === 'tab';
    return (
      <View style={style.bg}>
        <Head title="" navigation={navigation} leftIcon={inTabs ? '' : undefined} />
        <LoadingRetry testID="page.loading" onRetry={this.retry} />
      </View>
    );
  }
}

/**
 * A page whose code is fetched when it is first drawn; until then its plain background (or
 * `waiting`) shows. It keeps the page's own type, so the route table still pairs each route
 * with its props.
 */
export function lazyPage<C extends LazyLoadable>(
  load: () => Promise<{ default: C }>,
  waiting: StyleProp<ViewStyle> = style.bg,
): C {
  // React keeps a failed load for good; asking again needs a new lazy component, on 重新加载
  // and on the next visit after a failure alike.
  let Page = lazy(load);
  let failed = false;
  const again = () => {
    failed = false;
    Page = lazy(load);
  };
  function LazyPage(props: ComponentProps<C>) {
    const [, setAttempt] = useState(() => {
      if (failed) again();
      return 0;
    });
    const retry = () => {
      again();
      setAttempt((n) => n + 1);
    };
    const { navigation } = props as { navigation?: PageNavigation };
    return (
      <PageLoadFailure navigation={navigation} onFailed={() => (failed = true)} onRetry={retry}>
        <Suspense fallback={<View style={waiting} />}>
          <Page {...props} />
        </Suspense>
      </PageLoadFailure>
    );
  }
  return LazyPage as unknown as C;
}
