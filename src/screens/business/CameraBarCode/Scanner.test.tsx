/**
 * @jest-environment node
 */
// Node's environment, so the real model reaches the local test server over real HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { useState } from 'react';

import { config } from '@/core/config';
import type { ScreenProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { takeOverAppState } from '@/test/appState';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { startTestServer, type Seen } from '@/test/testServer';
import { countRequests, settled } from '@/test/wait';

import { Scanner, ALL_BARCODE_TYPES, NO_CAMERA_TEXT, TYPED_CODE_LABEL } from './Scanner';
import { REARM_MS } from './useScanReader';

const HINT = '将条形码放入框内，即可自动扫描';

type Server = Awaited<ReturnType<typeof startTestServer>>;
const F = '/api/v1/frontend';
let server: Server;
/**
 * The server records only path and query, which `URL` cannot parse without a base; the host is a
 * filler.
 */
const queryOf = (seen: Seen) => new URL(seen.url, 'http://x').searchParams;
const keywordOf = (seen: Seen) => queryOf(seen).get('keyword');
/**
 * The question mark keeps out the merchant's own page, `/organization/5/main`, which begins the
 * same way.
 */
const searched = () => server.seen.filter((s) => s.url.includes(`${F}/organization?`));
const searches = () => searched().map(keywordOf);

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  // One keyword, ORV1005, finds exactly one merchant; any other finds none. The two outcomes lead
  // to different roads: opening the merchant, or going back.
  server = await startTestServer({
    [`${F}/organization`]: (seen) => ({
      card_count: 1,
      next: null,
      results: keywordOf(seen) === 'ORV1005' ? [{ id: 5, org_name: '弄堂小笼', logo: '' }] : [],
    }),
    [`${F}/organization/5/main`]: () => ({ id: 5, org_name: '弄堂小笼', card: null }),
  });
  config.SERVER_URL = server.url;
});
afterAll(() => server.close());
// The shared phone mock grants the camera; cases that answer otherwise are undone after each.
afterEach(() => {
  // `mockReset` also drops a `mockReturnValue` left by a case. The three entries stand in the
  // order the scanner takes them: the answer, asking for access, reading it again.
  (useCameraPermissions as jest.Mock)
    .mockReset()
    .mockImplementation(() => [
      { granted: true, status: 'granted', canAskAgain: true },
      jest.fn(),
      jest.fn(),
    ]);
});
beforeEach(() => {
  // Undoes the failing address one of the cases sets.
  api.defaults.baseUrl = server.url;
  // Emptied in place, so the server goes on recording into the same array.
  server.seen.length = 0;
});

/**
 * The position given here must turn up again as text in the search query, 121.47 as `lon` and
 * 31.23 as `lat`.
 */
function draw(focused = true) {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => focused) };
  const props = {
    navigation,
    route: { key: 'CameraBarCode-1', name: 'CameraBarCode', params: { lon: 121.47, lat: 31.23 } },
  } as unknown as ScreenProps<'CameraBarCode'>;
  renderWithStore(<Scanner {...props} />, { store: createTestStore() });
  return navigation;
}

/**
 * The camera is drawn only after the reader's preparation has resolved, so it has to be waited
 * for.
 */
const camera = () => screen.findByTestId('scanner.camera');
/**
 * Returns whether the camera was being listened to, not whether the code matched. The scanner
 * passes no handler while it is disarmed, so false means the read was never taken.
 */
async function read(data: string) {
  const handler = (await camera()).props.onBarcodeScanned;
  if (handler) act(() => handler({ type: 'code128', data }));
  return !!handler;
}
/**
 * Waits in real time, inside `act` so that state changes falling in the pause are applied.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// The pause before reading again starts once the read has led nowhere, which for a search is
// when its answer has been taken in.
const rearmed = () =>
  waitFor(async () => expect((await camera()).props.onBarcodeScanned).toBeDefined(), {
    timeout: REARM_MS + 5000,
  });
const detailsAsked = () =>
  server.seen.filter((s) => s.url.startsWith(`${F}/organization/5/main`)).length;

/**
 * A camera-permission hook like expo-camera's: its answer is state, which asking for access and
 * reading it again change to `asked` and `read`. Counts both.
 */
function permissionHook(first: object, next: { asked?: object; read?: object }) {
  const calls = { asks: 0, reads: 0 };
  (useCameraPermissions as jest.Mock).mockImplementation(() => {
    const [answer, setAnswer] = useState<object>(first);
    // Without a `to` the call is still counted, and resolves to the answer already held.
    const change = (kind: 'asks' | 'reads', to: object | undefined) => async () => {
      calls[kind] += 1;
      if (to) setAnswer(to);
      return to ?? answer;
    };
    return [answer, change('asks', next.asked), change('reads', next.read)];
  });
  return calls;
}

describe('the scanner', () => {
  it('the back camera with flash, reading every code type', async () => {
    draw();
    const view = await camera();
    expect(view.props).toMatchObject({ facing: 'back', flash: 'on' });
    expect(view.props.barcodeScannerSettings.barcodeTypes).toEqual(ALL_BARCODE_TYPES);
    // The line above compares the list with itself and would not notice a type being dropped; the
    // count does.
    expect(ALL_BARCODE_TYPES).toHaveLength(13);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('with the camera on and no control on the page, the screen reader’s escape goes back', async () => {
    const navigation = draw();
    await camera();
    // The premise of the case: no button is there to leave by.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent(screen.getByTestId('scanner'), 'accessibilityEscape');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a read searches once, in the scan form, and opens the one merchant in place of the scanner', async () => {
    const navigation = draw();
    expect(await read('ORV1005')).toBe(true);
    // Until that search has ended nothing else is read.
    expect(await read('ORV1006')).toBe(false);
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('BusinessDetails', { id: 5 }),
    );
    expect(searches()).toEqual(['ORV1005']);
    expect(Object.fromEntries(queryOf(searched()[0]))).toEqual({
      keyword: 'ORV1005',
      lon: '121.47',
      lat: '31.23',
      distance: String(SEARCH_DISTANCE),
    });
    await pause(REARM_MS + 100);
    expect(await read('ORV1006')).toBe(false);
  });

  it('two reports from the camera before the page is redrawn search once', async () => {
    const navigation = draw();
    // One handler is kept and called twice within a single `act`, so the second call comes before
    // any redraw. Fetching it anew through `read` would find it already gone and prove nothing
    // about repeated reports.
    const handler = (await camera()).props.onBarcodeScanned;
    act(() => {
      handler({ type: 'code128', data: 'ORV1005' });
      handler({ type: 'code128', data: 'ORV1005' });
    });
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('BusinessDetails', { id: 5 }),
    );
    // A second search would show up late, so the counts are taken only once requests have settled.
    await act(() => settled());
    expect(searches()).toEqual(['ORV1005']);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('a code matching no merchant goes back', async () => {
    const navigation = draw();
    // The server answers this with an empty result list. The scanner hands `navigation` along with
    // the search, and going back follows from that answer.
    await read('NOPE');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  // The last column is the number of requests expected: an empty code sends none, a failed search
  // one. Inside the case the name `searched` means that number and hides the helper above.
  it.each([
    ['an empty code', '', 0],
    ['a failed search', 'ORV1005', 1],
  ])('after %s the scanner reads again, after a pause', async (_, code, searched) => {
    // Every request now goes to an address answering 400, until the base is put back below.
    api.defaults.baseUrl = `${server.url}/status/400`;
    const navigation = draw();
    await read(code);
    await waitFor(() => expect(server.seen).toHaveLength(searched));
    // Tried before the pause is over, so no handler is there and no request goes out.
    expect(await read('ORV1005')).toBe(false);
    await rearmed();
    // Put back before the next read, which has to succeed to show that the scanner really works
    // again.
    api.defaults.baseUrl = server.url;
    expect(await read('ORV1005')).toBe(true);
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('BusinessDetails', { id: 5 }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The merchant's page is asked for as it opens; its request must not land in the next case.
    await waitFor(() => expect(detailsAsked()).toBe(1));
  });

  it.each([
    ['refused', { granted: false, status: 'denied', canAskAgain: false }],
    ['refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }],
  ])(
    'camera access %s: says the camera cannot be used, and offers a way back',
    async (_, answer) => {
      // Where asking again is allowed the page does ask, and gets the same refusal; the text must
      // stay either way.
      const ask = jest.fn(async () => answer);
      (useCameraPermissions as jest.Mock).mockReturnValue([answer, ask, jest.fn()]);
      const navigation = draw();
      expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('scanner.camera')).toBeNull();
      const back = screen.getByTestId('scanner.back');
      expect(back.props.accessibilityRole).toBe('button');
      fireEvent.press(back);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for camera access once per visit, even where a refusal may be asked again', async () => {
    const undetermined = { granted: false, status: 'undetermined', canAskAgain: true };
    const refused = { granted: false, status: 'denied', canAskAgain: true };
    // As on Android: the hook reports the refusal, and still says it may ask again.
    const calls = permissionHook(undetermined, { asked: refused });
    draw();
    expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
    // The status goes from undetermined to denied, which runs the asking effect a second time with
    // `canAskAgain` still true. The wait gives such a second request time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls.asks).toBe(1);
  });

  it.each([
    ['in the background (a hidden browser tab too)', 'background'],
    ['behind the app switcher or a call (iOS)', 'inactive'],
  ] as const)('the camera is off while the app is %s, and on again on return', async (_, away) => {
    const app = takeOverAppState();
    try {
      draw();
      await camera();
      act(() => app.to(away));
      // Access is still granted here; being away from the front is alone enough to remove the
      // camera.
      expect(screen.queryByTestId('scanner.camera')).toBeNull();
      act(() => app.to('active'));
      expect(await camera()).toBeTruthy();
      // Nothing is left listening once the page has gone.
      screen.unmount();
      expect(app.listening()).toBe(0);
    } finally {
      // Put back even when an expectation fails, so the cases after it get the real app state.
      app.restore();
    }
  });

  it('access allowed in the settings while the app was away is read on return', async () => {
    const refused = { granted: false, status: 'denied', canAskAgain: false };
    const granted = { granted: true, status: 'granted', canAskAgain: true };
    // With `canAskAgain` false the page never asks, so only reading access again can change the
    // answer to granted.
    const calls = permissionHook(refused, { read: granted });
    const app = takeOverAppState();
    try {
      draw();
      expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
      act(() => app.to('background'));
      act(() => app.to('active'));
      expect(await camera()).toBeTruthy();
      expect(screen.queryByText(NO_CAMERA_TEXT)).toBeNull();
      // One read, for the return. Opening the page in front must not count as a return, or this
      // would be 2.
      expect(calls.reads).toBe(1);
    } finally {
      app.restore();
    }
  });

  it('a phone without a camera: the same line and back control, no scanning hint', async () => {
    draw();
    const view = await camera();
    // Access is granted here, so the failed mount alone has to switch the page to its fallback.
    act(() => view.props.onMountError({ message: 'no camera' }));
    expect(screen.getByText(NO_CAMERA_TEXT)).toBeTruthy();
    expect(screen.getByTestId('scanner.back')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByTestId('scanner.frame')).toBeNull();
  });

  // Typed where no camera reads: the same search, the same roads after it.
  it.each([
    [
      'searching with 搜索',
      (field: ReturnType<typeof screen.getByTestId>) => {
        // Both rows share one signature; this one presses the button and has no use for the field.
        void field;
        fireEvent.press(screen.getByTestId('scanner.typed.search'));
      },
    ],
    [
      'the keyboard’s search key',
      (field: ReturnType<typeof screen.getByTestId>) => {
        fireEvent(field, 'submitEditing');
      },
    ],
  ])('without a camera a code typed by hand and sent by %s opens its merchant', async (_, send) => {
    // A refusal from the start brings up the typed field, with no camera to wait for.
    (useCameraPermissions as jest.Mock).mockReturnValue([
      { granted: false, status: 'denied', canAskAgain: false },
      jest.fn(),
      jest.fn(),
    ]);
    const navigation = draw();
    const field = await screen.findByTestId('scanner.typed');
    expect(field.props.accessibilityLabel).toBe(TYPED_CODE_LABEL);
    // Nothing typed: nothing is sent.
    send(field);
    fireEvent.changeText(field, '  ORV1005 ');
    // Shows that typing alone sends nothing, and outlasts the pause that the empty attempt
    // started, during which the reader would ignore the next code.
    await pause(REARM_MS + 100);
    expect(server.seen).toHaveLength(0);
    send(field);
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('BusinessDetails', { id: 5 }),
    );
    const searched = server.seen.find((s) => s.url.startsWith(`${F}/organization?`));
    // The keyword begins right after the equals sign and ends at the ampersand, so the spaces
    // typed around the code were trimmed off.
    expect(searched?.url).toContain('keyword=ORV1005&');
    await waitFor(() => expect(detailsAsked()).toBe(1));
  });
});
