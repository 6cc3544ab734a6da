import { render, screen } from '@testing-library/react-native';

import Icon, { type IconType } from './Icon';

// Icon fonts load through the phone's native font loader; treat them as loaded.

describe('Icon', () => {
  it.each<[IconType, string]>([
    ['SimpleLineIcons', 'arrow-left'],
    ['FontAwesome', 'search'],
    ['FontAwesome5', 'user'],
    ['AntDesign', 'home'],
    ['Entypo', 'chevron-right'],
    ['MaterialIcons', 'close'],
    ['Feather', 'camera'],
  ])('draws %s glyph %s at the given size and colour', (type, name) => {
    render(<Icon testID="icon" type={type} name={name} size={21} color="#ff4023" />);
    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveStyle({ fontSize: 21, color: '#ff4023' });
    expect(glyph.children.join('')).not.toBe('');
  });

  it.each(['Ionicons', 'toString'])('draws nothing for the unknown family %s', (type) => {
    render(<Icon testID="icon" type={type as IconType} name="home" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
