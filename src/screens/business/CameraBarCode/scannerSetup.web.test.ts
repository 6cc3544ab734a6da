/**
 * @jest-environment node
 */
import { renderHook } from '@testing-library/react-native';

import { useStopsLateStreams } from './scannerSetup.web';

// A browser's media devices whose camera answers when the test says.
function fakeCamera() {
  // Resolvers of the waiting calls, in call order: answers[0] settles the first getUserMedia call,
  // answers[1] the second.
  const answers: ((stream: MediaStream) => void)[] = [];
  const stopped: string[] = [];
  const stream = (id: string) =>
    ({ id, getTracks: () => [{ stop: () => stopped.push(id) }] }) as unknown as MediaStream;
  const getUserMedia = jest.fn(() => new Promise<MediaStream>((r) => answers.push(r)));
  // Has to run before the hook is rendered, as its layout effect reads navigator.mediaDevices
  // once, on mount.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
  return { answers, stopped, stream, getUserMedia };
}

it('a camera stream arriving after the scanner closed is stopped; one arriving while open is kept', async () => {
  const camera = fakeCamera();
  const scanner = renderHook(() => useStopsLateStreams());
  const early = navigator.mediaDevices.getUserMedia({ video: true });
  const late = navigator.mediaDevices.getUserMedia({ video: true });
  camera.answers[0](camera.stream('early'));
  expect((await early).id).toBe('early');

  // Unmounting falls between the two answers. The wrapper looks at its flag only when a stream
  // arrives, so the call still waiting finds the scanner closed, though it was made while it was
  // open.
  scanner.unmount();
  camera.answers[1](camera.stream('late'));
  expect((await late).id).toBe('late');
  expect(camera.stopped).toEqual(['late']);
  // Closed, the browser's own function is back.
  expect(navigator.mediaDevices.getUserMedia).toBe(camera.getUserMedia);
});
