/*
 * Shows the messages of the merchant named in the route and opens one when its card is pressed.
 * The first load, a pull and a retry go through the same request, whose answer lands in the store;
 * the page draws the list from there once its owner matches the route's `id`. Until then it draws
 * the loading or the failed view. Further pages follow the stored next address. Closing the page
 * after it was opened with unread messages reloads the counts shown elsewhere.
 */
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { FailedView, LoadingView } from '@/components/LoadStates';
import { PagedFlatList, useRefresh } from '@/components/PagedList';
import { businessActions } from '@/models/business';
import { messagesOwner } from '@/models/business/messages';
import type { Message } from '@/services/records';
import { layout, style } from '@/theme';
import { spokenLabel } from '@/utils/spoken';
import { whenOnline } from '@/services/connectivity';

import { MessageCard, messageTime } from '@/screens/order/MessageCard';
import { kindName } from './kindName';

/**
 * The address alone picks the page: a message with `url` opens the web page, whatever its kind.
 * Without one, the details page gets what it draws as params, with the action number already
 * turned into its name, so 500 arrives there as "订单通知".
 */
function openMessage(message: Message) {
  if (message.url) {
    NavigationService.goPage({ url: message.url }, 'OrderListBusinessDetailsWeb');
  } else {
    NavigationService.goPage(
      {
        action: kindName(message.action),
        message: message.message,
        create_time: message.create_time,
      },
      'OrderListBusinessDetails',
    );
  }
}

// One merchant's messages, page by page. The model holds one message list for every
// merchant, so until this merchant's first page has come the page shows only its header, a
// loading indicator and a way to ask again.
export function OrderListBusiness({ navigation, route }: ScreenProps<'OrderListBusiness'>) {
  const { id, unread } = route.params;
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.business.messagesList);
  const next = useAppSelector((state) => state.business.nextMessagesListUrl);
  // After a visit to merchant 1 the store still holds that list, so for `id` 2 this is false and
  // none of its rows are drawn.
  const ours = messagesOwner(list) === id;
  const load = useAppSelector((state) => state.business.loads.first.messagesList);
  const nextFailed = useAppSelector((state) => state.business.loads.nextFailed.messagesList);
  // A failure counts only when it belongs to this merchant, as `load` may still describe another
  // one's request. Once the own list is there, a failed pull leaves it on screen.
  const failed = !ours && load.failed && load.of === id;

  const refresh = () => {
    dispatch(businessActions.getMessagesList(id));
  };
  // The first load runs as a pull would, so only this page's own indicator shows.
  const firstLoad = useRefresh(refresh);
  // An effect event reads the current `firstLoad` without being a dependency, so the effect below
  // runs again for a new `id` and not on every draw.
  const startFirstLoad = useEffectEvent(() => firstLoad.onRefresh?.());
  // Reads `unread` at the time of closing; a route without it counts as 0 and asks for nothing.
  const onClose = useEffectEvent(() => {
    if (!((unread ?? 0) > 0)) return;
    // The server has marked what was listed as read: fetch the new counts.
    dispatch(businessActions.getUserMe());
    dispatch(businessActions.getAllMessagesList());
  });
  useEffect(() => {
    startFirstLoad();
  }, [id]);
  // With no dependencies the cleanup belongs to leaving the page; listing `id` or `unread` would
  // also run it when they change.
  useEffect(() => () => onClose(), []);

  let content;
  if (failed) {
    content = <FailedView testID="messages.failed" onRetry={refresh} />;
  } else if (!ours) {
    content = <LoadingView testID="messages.loading" label="消息加载中" />;
  } else {
    content = (
      <PagedFlatList
        testID="messages.list"
        style={style.flex}
        contentContainerStyle={styles.list}
        data={list}
        fill
        hasNext={!!next}
        loadNext={() => {
          // `next` is null on the last page. The check keeps a late call from asking for a page
          // that does not exist, and narrows the type for the action.
          if (next) dispatch(businessActions.getNextMessagesList(next));
        }}
        onRefresh={refresh}
        nextFailed={nextFailed}
        empty={
          <View style={[style.flex, style.center]} testID="messages.none">
            <Text style={style.grayText}>暂无消息</Text>
          </View>
        }
        renderItem={({ item, index }) => {
          // One name serves both the title and the spoken label, so what is read aloud matches
          // what is drawn.
          const kind = kindName(item.action);
          return (
            <MessageCard
              testID={`messages.item.${index}`}
              title={kind}
              text={item.message}
              time={item.create_time}
              accessibilityLabel={spokenLabel(
                `${kind}：${item.message}`,
                messageTime(item.create_time),
              )}
              onPress={whenOnline(() => openMessage(item))}
            />
          );
        }}
      />
    );
  }

  return (
    <View style={style.bg2} testID="messages.merchant">
      <Head title="消息" navigation={navigation} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: layout.v_spacing_xl },
});
