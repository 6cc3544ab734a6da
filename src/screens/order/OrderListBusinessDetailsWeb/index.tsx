import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { LoadingRetry } from '@/components/LoadingRetry';
import { pageAddress, WebPage } from '@/components/WebPage';
import { businessActions } from '@/models/business';
import { colors, layout, style } from '@/theme';

import { orderPageUrl } from './orderPageUrl';

const TITLE = '订单详情';

// An order page from a message, for the signed-in user. The page is loaded only once the
// server has told this session's user key: before that the stored key is 0 or may still be an
// earlier user's, and the page would open for the wrong user.
export function OrderListBusinessDetailsWeb({
  navigation,
  route,
}: ScreenProps<'OrderListBusinessDetailsWeb'>) {
  const { url } = route.params;
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.business.id);
  const [key, setKey] = useState<'asking' | 'known' | 'missing'>('asking');
  const [attempt, setAttempt] = useState(0);
  const loadable = pageAddress(url) !== null;

  useEffect(() => {
    if (!loadable) return;
    let open = true;
    dispatch(
      businessActions.getUserKey({
        onKey: () => open && setKey('known'),
        onMissing: () => open && setKey('missing'),
      }),
    );
    return () => {
      open = false;
    };
  }, [dispatch, loadable, attempt]);

  const askAgain = () => {
    setKey('asking');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={style.bg} testID="order.page">
      <Head
        title={TITLE}
        navigation={navigation}
        bgColor={colors.white}
        color={colors.black}
        style={styles.head}
      />
      {loadable && key !== 'known' ? (
        // Without the key there is no page to load; the request's tip says why.
        <LoadingRetry testID="order.loading" onRetry={key === 'missing' ? askAgain : undefined} />
      ) : (
        // Rebuilt on every draw, so a key that changes while the page is open is picked up.
        <WebPage url={orderPageUrl(url, userId)} testID="order.web" title={TITLE} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { borderBottomWidth: layout.border_width, borderBottomColor: colors.gray_light },
});
