/**
 * @jest-environment node
 */
// Odd answers to the message centre: summaries, a merchant's messages and their pages, the
// user record behind the order page.
import { businessActions } from '@/models/business';
import { OrderListBusiness } from '@/screens/order/OrderListBusiness';
import { kindName } from '@/screens/order/OrderListBusiness/kindName';
import { OrderListBusinessDetails } from '@/screens/order/OrderListBusinessDetails';
import { OrderListBusinessDetailsWeb } from '@/screens/order/OrderListBusinessDetailsWeb';
import { OrderListTotal } from '@/screens/order/OrderListTotal';

import { withNavigation } from '@/test/withNavigation';

import { nowhere, oddAnswerSuite, pageProps, type Context } from './trial';

/**
 * Shared by the first and the next page of messages, so both answers meet the same mounted list.
 */
const merchantMessages = () => (
  <OrderListBusiness {...pageProps('OrderListBusiness', { id: 1, unread: 2 })} />
);

// Every stored message opened as its page would be.
function openedMessages({ state }: Context) {
  // Reads the stored messages at the time of the call, so it belongs after the answer. A null or
  // empty url leads to the plain page, any other to the web page. Index keys are enough for a list
  // drawn once, and odd records offer no field sure to be unique.
  return (
    <>
      {state().business.messagesList.map((message, i) =>
        message.url ? (
          <OrderListBusinessDetailsWeb
            key={i}
            {...pageProps('OrderListBusinessDetailsWeb', { url: message.url })}
          />
        ) : (
          <OrderListBusinessDetails
            key={i}
            {...pageProps('OrderListBusinessDetails', {
              action: kindName(message.action),
              message: message.message,
              create_time: message.create_time,
            })}
          />
        ),
      )}
    </>
  );
}

// Cases without a `run` dispatch nothing here themselves; they only name the screens to mount.
oddAnswerSuite('message answers', [
  {
    op: 'getAllMessagesList',
    // This page takes no props here and gets its navigation from the wrapper.
    screens: () => withNavigation(nowhere, <OrderListTotal />),
    run: ({ store }) => {
      store.dispatch(businessActions.getAllMessagesList());
    },
  },
  {
    op: 'getMessagesList',
    screens: merchantMessages,
    after: openedMessages,
  },
  {
    op: 'getNextMessagesList',
    screens: merchantMessages,
    // Taken from the state at run time, since the address comes from the first page's answer. It
    // may be null and is then dispatched as null.
    run: ({ store, state }) => {
      store.dispatch(businessActions.getNextMessagesList(state().business.nextMessagesListUrl!));
    },
    after: openedMessages,
  },
  {
    op: 'getUserMe',
    about: 'order page',
    // The address is fixed and well formed, so in this case the odd part is the user record alone.
    screens: () => (
      <OrderListBusinessDetailsWeb
        {...pageProps('OrderListBusinessDetailsWeb', { url: 'https://shop.example/o/1' })}
      />
    ),
  },
]);
