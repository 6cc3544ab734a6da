/*
 * Draws the messages tab from the summaries in the store, in the order they are stored. Focus, a
 * pull and a retry share one callback that asks for the summaries and the user record, and the
 * answers come back through the store. `LoadGate` stands between the load state and the list,
 * inside which either the cards or the empty picture are drawn. Pressing a card leads to that
 * merchant's own messages.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import { images } from '@/assets/images';
import { StatusBarView } from '@/components/Head';
import { LoadGate } from '@/components/LoadStates';
import { PullRefresh, useRefresh } from '@/components/PagedList';
import { businessActions } from '@/models/business';
import type { MessageSummary } from '@/services/records';
import { colors, layout, style } from '@/theme';
import { spokenLabel } from '@/utils/spoken';
import { whenOnline } from '@/services/connectivity';

import { MessageCard, messageTime } from './MessageCard';

/**
 * Six percent of the screen's height, about 48 on a screen 800 high. It is used as a minimum, so
 * the bar can still grow with large text.
 */
const BAR_HEIGHT = layout.device_height * 0.06;

/**
 * Turns one summary into a card. The press passes on the unread count as well as the merchant's
 * id, since the page it opens reloads the counts on closing when that number is above 0.
 */
function SummaryCard({ summary }: { summary: MessageSummary }) {
  // May be missing, so it is read with `?.` throughout: the card then shows an empty text and no
  // date.
  const last = summary.last_message;
  // 150 gives "150条未读", while 0 gives an empty string, which the spoken label leaves out. The
  // badge shows the same number but is hidden from screen readers, so this is where it is heard.
  const unread = summary.unread > 0 ? `${summary.unread}条未读` : '';
  return (
    <MessageCard
      testID={`messages.org.${summary.org_id}`}
      title={summary.org_name}
      text={last?.message ?? ''}
      time={last?.create_time}
      unread={summary.unread}
      accessibilityLabel={spokenLabel(
        summary.org_name,
        unread,
        last?.message,
        messageTime(last?.create_time),
      )}
      onPress={whenOnline(() =>
        NavigationService.goPage(
          { id: summary.org_id, unread: summary.unread },
          'OrderListBusiness',
        ),
      )}
    />
  );
}

// The messages tab: one card per merchant that wrote to the user, reloaded with the unread
// total each time the tab is selected.
export function OrderListTotal() {
  const dispatch = useAppDispatch();
  const summaries = useAppSelector((state) => state.business.orgMessage);
  // The state of the summaries request alone decides what the gate shows; the user record, asked
  // for at the same time, does not hold up the cards.
  const load = useAppSelector((state) => state.business.loads.first.orgMessage);
  // Has to stay the same function between draws: `useFocusEffect` runs again whenever its callback
  // changes, so a new one per draw would send both requests again after every answer.
  const ask = useCallback(() => {
    dispatch(businessActions.getAllMessagesList());
    dispatch(businessActions.getUserMe());
  }, [dispatch]);
  useFocusEffect(ask);
  // A pull uses the same callback, so it brings the unread total up to date along with the cards.
  const pull = useRefresh(ask);

  // A card's key joins the merchant's id with its place, such as `3-0` and `1-1`, so keys stay
  // unique even if a merchant is listed twice.
  return (
    <View style={styles.page} testID="tab.Order">
      {layout.top_inset ? <StatusBarView bgColor={colors.red_user} /> : null}
      <View style={styles.bar}>
        <Text style={style.whiteText} accessibilityRole="header">
          消息
        </Text>
      </View>
      <LoadGate load={load} testID="messages" label="消息加载中" onRetry={ask} style={style.bg2}>
        <ScrollView
          style={style.bg2}
          contentContainerStyle={[styles.list, summaries.length === 0 && styles.fill]}
          testID="messages.summaries"
          refreshControl={
            <PullRefresh
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              colors={[colors.red_user]}
              tintColor={colors.red_user}
            />
          }
        >
          {summaries.length > 0 ? (
            summaries.map((summary, place) => (
              <SummaryCard key={`${summary.org_id}-${place}`} summary={summary} />
            ))
          ) : (
            <View style={[style.flex, style.center]} testID="messages.empty">
              <Image source={images.none1} style={styles.none} resizeMode="contain" />
              <Text style={[style.grayText, styles.noneText]}>暂无消息</Text>
            </View>
          )}
        </ScrollView>
      </LoadGate>
    </View>
  );
}

/**
 * `fill` is applied only to an empty list: it stretches the content to the height of the scroll
 * view, so the picture can sit in the middle and the page can still be pulled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.red_user },
  bar: {
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red_user,
  },
  list: { paddingBottom: layout.v_spacing_xl },
  fill: { flexGrow: 1 },
  none: { width: layout.device_width_sm, height: layout.device_width_sm },
  noneText: { marginTop: layout.v_spacing },
});
