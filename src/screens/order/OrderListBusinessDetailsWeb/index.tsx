import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigationTypes';
import Head from '@/components/Head';
import { isLoadableUrl, WebPage } from '@/components/WebPage';
import { businessActions } from '@/models/business';
import { colors, layout, style } from '@/theme';

import { orderPageUrl } from './orderPageUrl';

const TITLE = '订单详情';

// An order page from a message, for the signed-in user. The page is loaded only once the
// server has told this session's user key: before that the stored key is 0 or may still be an
// earlier user's, and the page would open for the wrong user.
export default function OrderListBusinessDetailsWeb({
  navigation,
  route,
}: ScreenProps<'OrderListBusinessDetailsWeb'>) {
  const { url } = route.params;
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.business.id);
  const [keyKnown, setKeyKnown] = useState(false);
  const loadable = isLoadableUrl(url);

  useEffect(() => {
    if (!loadable) return;
    let open = true;
    dispatch(businessActions.getUserKey({ onKey: () => open && setKeyKnown(true) }));
    return () => {
      open = false;
    };
  }, [dispatch, loadable]);

  return (
    <View style={style.bg} testID="order.page">
      <Head
        title={TITLE}
        navigation={navigation}
        bgColor={colors.white}
        color={colors.black}
        style={styles.head}
      />
      {loadable && !keyKnown ? (
        <View style={[style.flex, style.center]} testID="order.loading">
          <ActivityIndicator size="large" color={colors.red_user} accessibilityLabel="加载中" />
        </View>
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
