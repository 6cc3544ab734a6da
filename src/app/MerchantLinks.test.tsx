/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { apiServer, businessOf, merchant } from '@/test/merchantPage';
import { renderWithStore } from '@/test/renderWithStore';

import { MerchantLinks } from './MerchantLinks';
import { NavigationService } from '@/core/NavigationService';

const server = apiServer({
  '/api/v1/frontend/organization/7/main': () => merchant({ id: 7 }),
});

// The phone's link events: what the app subscribed, and a way to hand it an address.
function phoneLinks() {
  const remove = jest.fn();
  // The component's subscription lands on this spy, and the object it gets back carries `remove`,
  // which lets a test see the unsubscribing.
  const spy = jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove } as never);
  const arrive = (url: string) => {
    // Looked up when an address arrives, because the component subscribes only after phoneLinks
    // has returned. The last call is the latest subscription.
    const [, handler] = spy.mock.calls[spy.mock.calls.length - 1];
    (handler as (event: { url: string }) => void)({ url });
  };
  return { arrive, remove };
}

describe('a merchant link that arrives while the app runs', () => {
  const navigate = jest.fn();
  beforeEach(() => {
    navigate.mockClear();
    NavigationService.setNavigation({ navigate, goBack: jest.fn(), isReady: () => true });
  });
  afterAll(() => NavigationService.setNavigation(null));

  it('opens that merchant over the page showing, with its details', async () => {
    const { arrive } = phoneLinks();
    const { store } = renderWithStore(<MerchantLinks />);
    arrive('orvane://merchant/7');
    // The id is compared as a number: the text "7" in the address has to become 7 before it is
    // passed on.
    expect(navigate).toHaveBeenCalledWith('BusinessDetails', { id: 7 }, expect.anything());
    await waitFor(() => expect(businessOf(store).businessDetails?.id).toBe(7));
  });

  // An id that is not a number, a path other than merchant, and an address of another host.
  it.each(['orvane://merchant/abc', 'orvane://order/7', 'https://evil.example/x'])(
    '%s opens nothing and asks for nothing',
    async (url) => {
      const { arrive } = phoneLinks();
      renderWithStore(<MerchantLinks />);
      arrive(url);
      // Something that must not happen cannot be waited for, so 30 ms are left for a late call or
      // request to show.
      await new Promise((r) => setTimeout(r, 30));
      expect(navigate).not.toHaveBeenCalled();
      expect(server.seen).toHaveLength(0);
    },
  );

  it('stops listening when the app closes', () => {
    const { remove } = phoneLinks();
    const { unmount } = renderWithStore(<MerchantLinks />);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
