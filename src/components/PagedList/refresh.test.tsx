/**
 * @jest-environment node
 */
// Node's environment, so the request client reaches the local test server over real HTTP.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { slots } from '@/core/slots';
import { request, installHooks } from '@/services/request';
import { startTestServer } from '@/test/testServer';

import { PagedFlatList, REFRESH_SHOW_MS } from '.';

const list = () => screen.getByTestId('list');

/**
 * One row and no next page keep paging out of these tests; called without an argument, it passes
 * onRefresh as undefined.
 */
const renderList = (onRefresh?: () => void) =>
  render(
    <PagedFlatList
      testID="list"
      data={[{ id: 1 }]}
      hasNext={false}
      loadNext={jest.fn()}
      onRefresh={onRefresh}
      renderItem={() => null}
    />,
  );

describe('pull-to-refresh', () => {
  type Server = Awaited<ReturnType<typeof startTestServer>>;
  let server: Server;
  const events: string[] = [];

  beforeAll(async () => {
    installHooks();
    server = await startTestServer();
    slots.animating = { show: () => events.push('show'), hide: () => events.push('hide') };
  });
  // Holds the slow request that the pull starts, so the teardown can wait for it.
  let answered: Promise<unknown> = Promise.resolve();
  afterAll(async () => {
    // The slow request has to end before the overlay slot is cleared and the server closed, or it
    // would finish with neither in place.
    await answered;
    slots.animating = null;
    await server.close();
  });

  it('shows the indicator for a second and keeps the loading overlay down meanwhile', async () => {
    const refresh = jest.fn(() => {
      answered = request.get(`${server.url}/slow`).catch(() => undefined);
    });
    renderList(refresh);
    // A function, because a render replaces the props and a stored control would keep the old
    // refreshing value.
    const control = () => list().props.refreshControl;
    expect(control().props.refreshing).toBe(false);

    const pulledAt = Date.now();
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);

    // The request travels over real HTTP, so the overlay events are read only once the server has
    // seen it.
    await waitFor(() => expect(server.seen.some((s) => s.url === '/slow')).toBe(true));
    // The request is out and unanswered: the overlay was raised, then lowered again.
    expect(events).toContain('show');
    expect(events[events.length - 1]).toBe('hide');

    // The indicator stays for a second, as long as waitFor waits by default, hence the longer
    // timeout.
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 2000 });
    // The 20 ms of slack allow for timers and Date.now() rounding differently.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(REFRESH_SHOW_MS - 20);
  });

  it('offers no pull without onRefresh', () => {
    renderList();
    expect(list().props.refreshControl).toBeUndefined();
  });
});
