/*
 * Tests what Icon renders before its font families are there, after they arrive and after the
 * fetch fails. The mocked ./iconFonts reads the shared mockFonts object, which holdFonts resets
 * and wires to a promise the test settles itself. Each test therefore calls holdFonts before it
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { Families } from './iconFamilies';

// The web build fetches the icon fonts' script on first use; here that fetch is held by hand.
const mockFonts = {
  loaded: undefined as Families | undefined,
  load: jest.fn<Promise<Families>, []>(),
};
jest.mock('./iconFonts', () => ({
  // Arrows put off reading mockFonts until Icon calls them: jest.mock is hoisted above the
  // imports, so the factory runs before that const is set.
  loadedIconFamilies: () => mockFonts.loaded,
  loadIconFamilies: () => mockFonts.load(),
}));

function holdFonts() {
  // Both are assigned only when Icon's effect calls load, so a test has to render an icon that
  // needs a font before it settles the promise.
  let arrive!: () => void;
  let fail!: () => void;
  mockFonts.load.mockReset();
  mockFonts.load.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve((mockFonts.loaded = jest.requireActual('./iconFamilies').families));
        fail = () => reject(new Error('offline'));
      }),
  );
  // mockFonts outlives a test, so families left by an earlier arrival would let the next Icon skip
  // its square.
  mockFonts.loaded = undefined;
  return { arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
}

describe('Icon while its font is loading', () => {
  it('holds the glyph’s square with its style, then draws the glyph', async () => {
    const fonts = holdFonts();
    render(<Icon testID="icon" type="FontAwesome" name="search" size={20} style={{ margin: 3 }} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      width: 20,
      height: 20,
      margin: 3,
    });
    expect(mockFonts.load).toHaveBeenCalledTimes(1);

    await fonts.arrive();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 20,
    });
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).children.join('')).not.toBe(
      '',
    );
  });

  it('keeps the square when the fetch fails, and the next icon asks again', async () => {
    const fonts = holdFonts();
    const first = render(<Icon testID="icon" type="AntDesign" name="right" size={15} />);
    await fonts.fail();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 15,
      height: 15,
    });
    first.unmount();

    render(<Icon testID="icon" type="AntDesign" name="right" size={15} />);
    // The failed icon does not ask again by itself, since its effect's inputs are unchanged; the
    // second call comes from the new mount.
    expect(mockFonts.load).toHaveBeenCalledTimes(2);
  });

  it('asks for no font for a glyph drawn from our set, nor for an unknown family', () => {
    holdFonts();
    render(<Icon type="MaterialIcons" name="add" />);
    render(<Icon type={'Ionicons' as 'Feather'} name="home" />);
    expect(mockFonts.load).not.toHaveBeenCalled();
  });
});
