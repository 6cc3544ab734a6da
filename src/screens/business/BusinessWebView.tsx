/*
 * Shows a merchant's shop under a title bar, with the address from the route handed to `WebPage`
 * as it stands. The component keeps no state of its own. Its one effect does nothing on opening
 * and works only through its cleanup, which dispatches two refreshes to the business model as the
 * page goes away.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { WebPage } from '@/components/WebPage';
import { businessActions } from '@/models/business';
import { colors, layout } from '@/theme';

const TITLE_STYLE = { fontWeight: '700', color: colors.black } as const;

// A merchant's online shop. Only http(s) addresses load; anything else shows an empty page.
// Closing it refreshes the unread total and the message summaries, which shopping may change.
export function BusinessWebView({ navigation, route }: ScreenProps<'BusinessWebView'>) {
  const dispatch = useAppDispatch();
  // The effect body only returns the cleanup. `dispatch` is its single dependency, so as long as
  // that stays the same the refresh runs once, on unmount, and not on redraws.
  useEffect(
    () => () => {
      dispatch(businessActions.getUserMe());
      dispatch(businessActions.getAllMessagesList());
    },
    [dispatch],
  );
  return (
    <View style={styles.page} testID="shop.page">
      <Head
        title="在线商城"
        navigation={navigation}
        bgColor={colors.white}
        color={colors.black}
        titleStyle={TITLE_STYLE}
        style={styles.head}
      />
      <View style={styles.body}>
        <WebPage url={route.params?.h5_url} testID="shop.web" title="在线商城" shop />
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { borderBottomWidth: layout.border_width, borderBottomColor: colors.gray_light },
  body: { flex: 1, backgroundColor: colors.white },
  rule: { height: 3, marginTop: 15, backgroundColor: colors.green_user },
});
