import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { isLetThrough, LET_THROUGH, takeStrayWarnings, withoutEcho } from './strayWarnings';
import { until } from './wait';

// A state change from a timer the test never waits for: React's classic act() warning.
function LateText() {
  const [text, setText] = useState('early');
  useEffect(() => {
    const timer = setTimeout(() => setText('late'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

describe('the set-up records every warning a test prints', () => {
  afterEach(() => {
    // These warnings are this file's own fixtures; the set-up's check sees none of them.
    takeStrayWarnings();
  });

  it("React's act() warning for an update nobody waited for", async () => {
    await withoutEcho(async () => {
      render(<LateText />);
      // Polled by hand: findBy would wait with the warning switched off. The redraw follows
      // the timer on a turn of its own, which a fixed pause can miss on a loaded machine.
      await until(() => screen.queryByText('late') !== null);
    });
    expect(takeStrayWarnings()).toEqual([
      expect.stringMatching(
        /^console\.error: An update to LateText inside a test was not wrapped in act/,
      ),
    ]);
  });

  it.each([
    [
      'console.warn',
      () => console.warn('Found screens with the same name nested inside one another'),
    ],
    ['console.error', () => console.error(new Error('boom'))],
  ])('anything else through %s', async (level, say) => {
    await withoutEcho(say);
    expect(takeStrayWarnings()).toEqual([expect.stringMatching(new RegExp(`^${level}: `))]);
  });

  it('lets through only what its list names, each with a reason', () => {
    const list = [{ text: 'Some library notice', why: 'until the library is updated' }];
    expect(isLetThrough('Some library notice, in full', list)).toBe(true);
    expect(isLetThrough('Another notice', list)).toBe(false);
    expect(LET_THROUGH.every((allowed) => allowed.text && allowed.why)).toBe(true);
  });
});

// A list's or the tab bar's timer still set when a test ends used to fire in the clean-up's
// turn of the event loop, outside act(), and its warning failed whichever test ran next.
describe('a timer still set when a test ends', () => {
  it('goes with the tree, which is unmounted before the event loop turns again', () => {
    render(<LateText />);
    expect(screen.getByText('early')).toBeTruthy();
    // The timer falls due while the test still runs, as on a busy machine.
    const end = Date.now() + 5;
    while (Date.now() < end);
  });

  it('so the next test hears nothing of it', () => {
    expect(takeStrayWarnings()).toEqual([]);
  });
});
