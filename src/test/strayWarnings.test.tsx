import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { isLetThrough, LET_THROUGH, takeStrayWarnings, withoutEcho } from './strayWarnings';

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
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText('late')).toBeTruthy();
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
