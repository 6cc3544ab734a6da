/*
 * Tests the outcomes of Icon once fonts count as loaded: a hidden font glyph, an SVG drawing, or
 * nothing for a family it does not know. The font cases look for the glyph right after a
 * synchronous render, so loadedIconFamilies must already return the families on the first one.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon, type IconType } from './Icon';

// Icon fonts load through the phone's native font loader; treat them as loaded.

describe('Icon', () => {
  it.each<[IconType, string]>([
    ['SimpleLineIcons', 'pencil'],
    ['FontAwesome', 'search'],
    ['FontAwesome5', 'user'],
    ['AntDesign', 'home'],
    ['Entypo', 'chevron-right'],
    ['MaterialIcons', 'close'],
    ['Feather', 'camera'],
  ])('draws %s glyph %s at the given size and colour', (type, name) => {
    render(<Icon testID="icon" type={type} name={name} size={21} color="#ff4023" />);
    // Hidden from screen readers: a private-use character they would garble.
    expect(screen.queryByTestId('icon')).toBeNull();
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontSize: 21, color: '#ff4023' });
    expect(glyph.children.join('')).not.toBe('');
  });

  // The start path's glyphs are drawings, so the first screen loads no icon font.
  it.each<[IconType, string]>([
    ['MaterialIcons', 'add'],
    ['SimpleLineIcons', 'arrow-left'],
    ['AntDesign', 'mobile'],
    ['FontAwesome', 'wechat'],
  ])('draws %s glyph %s as a drawing of the given size and colour', (type, name) => {
    render(<Icon testID="icon" type={type} name={name} size={21} color="#ff4023" />);
    expect(screen.getByTestId('icon').type).not.toBe('Text');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 21, height: 21 });
    const fills = screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill);
    expect(fills.length).toBeGreaterThan(0);
    // A Set folds repeated fills into one entry, so two paths both in #ff4023 pass, while one path
    // left in another colour adds a second entry and fails.
    expect(new Set(fills)).toEqual(new Set(['#ff4023']));
  });

  it('draws a glyph drawing black at the fonts’ default size when no colour or size is given', () => {
    // Icon fills in the size 12 itself but hands the missing colour on, so the black comes from
    // the drawing side.
    render(<Icon type="MaterialIcons" name="add" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 12, height: 12 });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#000000');
  });

  // KNOWN inherits 'toString' from Object.prototype, so a bare KNOWN[type] lookup would find it
  // truthy; the own-property check turns it away.
  it.each(['Ionicons', 'toString'])('draws nothing for the unknown family %s', (type) => {
    render(<Icon testID="icon" type={type as IconType} name="home" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
