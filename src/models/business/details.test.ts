/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { apiServer, businessOf, merchant } from '@/test/merchantPage';
import { createTestStore } from '@/test/renderWithStore';
import { Status } from '@/test/testServer';
import { settled } from '@/test/wait';

import { businessActions } from '.';

const F = '/api/v1/frontend';
/**
 * The 300 ms used below keeps merchant 1's answer behind merchant 2's, whichever of the two is
 * asked for first.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
// Merchant 1 answers late, merchant 2 at once; 9 answers without a body.
const server = apiServer({
  [`${F}/organization/1/main`]: () => later(300, merchant({ id: 1 })),
  [`${F}/organization/2/main`]: () => merchant({ id: 2, org_name: '外滩面包房' }),
  [`${F}/organization/9/main`]: () => null,
  [`${F}/organization/1/cards`]: () =>
    later(300, { results: [{ id: 1, img_user: '', uname: '甲', sex: 1 }], next: null }),
  [`${F}/organization/2/cards`]: () => ({
    results: [{ id: 2, img_user: '', uname: '乙', sex: 2 }],
    next: null,
  }),
  [`${F}/organization/3/cards`]: () => new Status(500),
});

/**
 * Counts requests the server has seen, not answers that reached the store, so the tests also call
 * settled() before checking that nothing changed.
 */
const answered = (n: number) => waitFor(() => expect(server.seen).toHaveLength(n));

describe('merchant page effects', () => {
  it.each([
    ['the slow first answer arrives last', [1, 2], 2],
    ['the fast first answer is overtaken', [2, 1], 1],
  ])('%s: the merchant asked for last is stored', async (_name, order, shown) => {
    const store = createTestStore();
    // Dispatched without waiting in between, so both requests are under way together. For [2, 1]
    // the quick answer of 2 already holds an outdated ticket and is dropped, and 1 is stored about
    // 300 ms later.
    for (const id of order) store.dispatch(businessActions.getBusinessDetails(id));
    await answered(2);
    await waitFor(() => expect(businessOf(store).businessDetails?.id).toBe(shown));
    // The other answer, fast or slow, has come meanwhile and changed nothing.
    await settled();
    expect(businessOf(store).businessDetails?.id).toBe(shown);
    // The overtaken request is still sent; only its answer is ignored.
    expect(server.seen.map((s) => s.url)).toEqual(
      order.map((id) => `${F}/organization/${id}/main`),
    );
  });

  it('an answer without a body keeps the merchant on show', async () => {
    const store = createTestStore();
    store.dispatch(businessActions.getBusinessDetails(2));
    await waitFor(() => expect(businessOf(store).businessDetails?.id).toBe(2));
    store.dispatch(businessActions.getBusinessDetails(9));
    await answered(2);
    await settled();
    expect(businessOf(store).businessDetails?.id).toBe(2);
  });

  it('members: the first page of the merchant asked for last, up to 50', async () => {
    const store = createTestStore();
    store.dispatch(businessActions.getBusinessMemberList(1));
    store.dispatch(businessActions.getBusinessMemberList(2));
    await answered(2);
    await settled();
    expect(businessOf(store).businessMemberList.map((m) => m.uname)).toEqual(['乙']);
    expect(server.seen[0].url).toBe(`${F}/organization/1/cards?page_size=50`);
  });

  it("members: another merchant's are gone at once, and a failed answer leaves none", async () => {
    // The key of the members' owner lives in the details module, not in the store, so it outlasts
    // a test even though each test creates a new store.
    const store = createTestStore();
    const names = () => businessOf(store).businessMemberList.map((m) => m.uname);
    store.dispatch(businessActions.getBusinessMemberList(2));
    await waitFor(() => expect(names()).toEqual(['乙']));
    // The same merchant again keeps its members on show while they are asked for.
    store.dispatch(businessActions.getBusinessMemberList(2));
    // Read right after the dispatch: the key equals the remembered owner, so the save that empties
    // the list is skipped.
    expect(names()).toEqual(['乙']);
    store.dispatch(businessActions.getBusinessMemberList(3));
    // No wait here either: the emptying save comes before the request, so merchant 2's members
    // must be gone before merchant 3 answers.
    expect(names()).toEqual([]);
    await answered(3);
    await settled();
    // The 500 brings no page to save, so the list stays as the emptying save left it.
    expect(names()).toEqual([]);
  });
});
