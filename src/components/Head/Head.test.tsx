/*
 * Renders the Head bar with different props and checks what comes out: flattened styles, icon
 * props, accessibility names and the handlers that touches run. Most cases use the copy of Head
 * imported here, which was loaded as on iOS. The platform cases load a fresh copy inside
 * `onPlatform`, because the row's height and top margin differ by platform. The last block covers
 * the separate status-bar strip attached to Head.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { colors, layout } from '@/theme';
import { Icon } from '@/components/Icon';
import { Head } from '.';
import { onPlatform } from '@/test/onPlatform';

// Icon fonts load through the phone's native font loader; treat them as loaded.

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;

/**
 * A new mock for each call, so the number of `goBack` calls in one test never includes another's.
 */
const nav = () => ({ goBack: jest.fn() });

describe('Head', () => {
  it('draws the defaults: arrow, 返回, bold black_superDark title, empty right zone, white block', () => {
    render(<Head title="商户详情" navigation={nav()} />);

    const left = screen.getByTestId('head.left');
    // The icon is found by component type and judged by its props, so the check does not depend on
    // how a glyph is drawn.
    const [arrow] = within(left).UNSAFE_getAllByType(Icon);
    expect(arrow.props).toMatchObject({
      type: 'SimpleLineIcons',
      name: 'arrow-left',
      size: 18,
      color: colors.black_superDark,
    });
    expect(within(left).getByText('返回')).toBeTruthy();

    const title = within(screen.getByTestId('head.title')).getByText('商户详情');
    expect(flat(title)).toMatchObject({ fontWeight: '700', color: colors.black_superDark });

    // The right zone is drawn even with nothing in it; only its children are missing.
    expect(screen.getByTestId('head.right').children).toHaveLength(0);
    expect(flat(screen.getByTestId('head'))).toMatchObject({ backgroundColor: colors.white });
  });

  it('goes back on the given handle when the left zone is touched', () => {
    const navigation = nav();
    render(<Head title="t" navigation={navigation} />);
    fireEvent.press(screen.getByTestId('head.left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs leftIconAction instead of going back', () => {
    const navigation = nav();
    const leftIconAction = jest.fn();
    render(<Head title="t" navigation={navigation} leftIconAction={leftIconAction} />);
    fireEvent.press(screen.getByTestId('head.left'));
    expect(leftIconAction).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the touch event is handed on to the action.
    expect(leftIconAction).toHaveBeenCalledWith();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('hides the arrow but keeps 返回 when leftIcon is empty', () => {
    // An empty name differs from leaving the prop out: without the prop the default arrow is
    // drawn, as the first test shows.
    render(<Head title="t" leftIcon="" />);
    const left = screen.getByTestId('head.left');
    expect(within(left).UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(within(left).getByText('返回')).toBeTruthy();
  });

  // The first case gives both props and expects `bgColor` to win; the other two show that either
  // one works alone.
  it.each([
    [{ bgColor: colors.red_user, backgroundColor: colors.green }, colors.red_user],
    [{ backgroundColor: colors.green }, colors.green],
    [{ bgColor: colors.red_user }, colors.red_user],
  ])('block background for %o is %s', (props, expected) => {
    render(<Head title="t" {...props} />);
    expect(flat(screen.getByTestId('head'))).toMatchObject({ backgroundColor: expected });
  });

  it('paints sides in color while the default title style keeps black_superDark', () => {
    render(<Head title="t" color={colors.white} rightTitle="保存" />);
    expect(flat(screen.getByText('返回')).color).toBe(colors.white);
    expect(flat(screen.getByText('保存')).color).toBe(colors.white);
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(colors.white);
    // `color` reaches the side texts and the icon, but the title's default style names a colour of
    // its own, which wins.
    expect(flat(screen.getByText('t')).color).toBe(colors.black_superDark);
  });

  it('lets a titleStyle without colour take color, and draws a non-text title unchanged', () => {
    const { rerender } = render(
      <Head title="t" color={colors.white} titleStyle={{ fontSize: 20 }} />,
    );
    // With a `titleStyle` given, the default style's colour no longer applies. This one names
    // none, so the title falls back to `color` and keeps the size of 20.
    expect(flat(screen.getByText('t'))).toMatchObject({ color: colors.white, fontSize: 20 });

    rerender(<Head title={<Text testID="custom">x</Text>} />);
    expect(within(screen.getByTestId('head.title')).getByTestId('custom')).toBeTruthy();
  });

  it('draws the right control with title then icon, and runs rightIconAction', () => {
    const rightIconAction = jest.fn();
    render(
      <Head title="t" rightIcon="search" rightTitle="搜索" rightIconAction={rightIconAction} />,
    );
    const right = screen.getByTestId('head.right');
    expect(within(right).getByText('搜索')).toBeTruthy();
    // The right icon has defaults of its own: FontAwesome at 20, where the left arrow is
    // SimpleLineIcons at 18.
    expect(within(right).UNSAFE_getByType(Icon).props).toMatchObject({
      type: 'FontAwesome',
      name: 'search',
      size: 20,
    });
    // The touch goes to the zone itself, so the text and the icon share one handler.
    fireEvent.press(right);
    expect(rightIconAction).toHaveBeenCalledTimes(1);
  });

  it('draws leftComponent, calling it first when it is a function', () => {
    // The function form is called and its result drawn; the element passed after it is drawn as it
    // is.
    const { rerender } = render(<Head leftComponent={() => <Text>fn</Text>} />);
    expect(within(screen.getByTestId('head.left')).getByText('fn')).toBeTruthy();
    rerender(<Head leftComponent={<Text>el</Text>} />);
    expect(within(screen.getByTestId('head.left')).getByText('el')).toBeTruthy();
  });

  it('runs titleOnPress when the text title is touched', () => {
    const titleOnPress = jest.fn();
    render(<Head title="t" titleOnPress={titleOnPress} />);
    fireEvent.press(screen.getByText('t'));
    expect(titleOnPress).toHaveBeenCalledTimes(1);
  });

  it('redraws only when an input changes', () => {
    // Serves as a counter: Head calls this function each time it draws, so the number of calls is
    // the number of draws.
    const leftComponent = jest.fn(() => null);
    const navigation = nav();
    const { rerender } = render(
      <Head title="t" navigation={navigation} leftComponent={leftComponent} />,
    );
    // The props must be the same references as before. A `navigation` object or function made anew
    // here would count as a changed input and cause a draw.
    rerender(<Head title="t" navigation={navigation} leftComponent={leftComponent} />);
    expect(leftComponent).toHaveBeenCalledTimes(1);
    rerender(<Head title="u" navigation={navigation} leftComponent={leftComponent} />);
    // Only the title changed, from "t" to "u", and that alone brings the second draw.
    expect(leftComponent).toHaveBeenCalledTimes(2);
  });
});

describe('Head for screen readers and large text', () => {
  // The pattern matches a name of at least one character, and `getByRole` throws on more than one
  // match. So this also proves that the left control is the only named button.
  const left = () => screen.getByRole('button', { name: /./ });

  // With its text removed, the arrow alone is still announced as 返回. A given `leftLabel` names the
  // control even when neither icon nor text is drawn.
  it.each([
    ['the defaults', {}, '返回'],
    ['the arrow alone', { leftTitle: '' }, '返回'],
    ['a left text', { leftTitle: '关闭' }, '关闭'],
    ['a label of its own', { leftIcon: '', leftTitle: '', leftLabel: '取消' }, '取消'],
  ])('the left control is a button named for %s', (_, props, name) => {
    render(<Head title="t" {...props} />);
    expect(screen.getByTestId('head.left')).toHaveProp('accessibilityLabel', name);
    expect(left()).toBe(screen.getByTestId('head.left'));
  });

  // An icon has no words to read out, so without a `rightLabel` the control is announced as 更多.
  it.each([
    ['its text', { rightTitle: '保存' }, '保存'],
    ['a label of its own', { rightIcon: 'search', rightLabel: '搜索' }, '搜索'],
    ['an icon alone', { rightIcon: 'search' }, '更多'],
  ])('the right control is a button named by %s', (_, props, name) => {
    const rightIconAction = jest.fn();
    render(<Head title="t" {...props} rightIconAction={rightIconAction} />);
    // Found by role and name, as a screen reader would present it, and then pressed: the named
    // button must be the one that runs the action.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(rightIconAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('head.right')).toHaveProp('accessibilityRole', 'button');
  });

  it('an empty right zone and a plain title are no buttons; a title with an action is', () => {
    const { rerender } = render(<Head title="商户详情" />);
    // Comparing the whole array shows that the left control is the only button, so neither the
    // empty right zone nor the plain title is announced as one.
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('head.left')]);
    rerender(<Head title="商户详情" titleOnPress={jest.fn()} />);
    // `toBe` asks for the same node: the title's text itself becomes the button, with no wrapper
    // around it.
    expect(screen.getByRole('button', { name: '商户详情' })).toBe(screen.getByText('商户详情'));
  });

  it('sides and row set minimums, not sizes, so large text grows them instead of spilling', () => {
    render(<Head title="t" rightTitle="保存" />);
    const row = flat(screen.getByTestId('head.row'));
    // The default height is only a lower limit. A fixed `height` next to it would stop the row
    // from growing with the text, hence the check that none is set.
    expect(row.minHeight).toBe(Head.defaultHeight);
    expect(row).not.toHaveProperty('height');
    for (const id of ['head.left', 'head.right']) {
      const side = flat(screen.getByTestId(id));
      // Stretching makes each side as tall as the row, so the area that takes touches grows along
      // with it.
      expect(side).toMatchObject({ minWidth: 70, alignSelf: 'stretch' });
      expect(side).not.toHaveProperty('width');
      expect(side).not.toHaveProperty('height');
    }
  });
});

describe('Head per platform', () => {
  const rowStyle = () => flat(screen.getByTestId('head.row'));

  it('on iOS is 45 high and runs up behind the status bar', () => {
    // The expected 45 holds only on iOS, so the test first makes sure that jest is running as that
    // platform.
    expect(Platform.OS).toBe('ios');
    expect(Head.defaultHeight).toBe(45);
    render(<Head title="t" />);
    expect(rowStyle()).toMatchObject({ minHeight: 45, marginTop: layout.statusBar_height });
  });

  // Android draws edge to edge, so its row starts 15 below the status bar; the web has none.
  // (20 is the status bar the theme takes when the platform reports none, as in jest.)
  it.each([
    ['Android', 20 + 15, true],
    ['the web', 15, false],
  ])('on %s is 30 high, its row starting %p below the top', (_, marginTop, android) => {
    // Only the flag that differs is named: Android or the web.
    const platform = android ? { isANDROID: true } : { isWeb: true };
    // Head is required inside the callback, so that it loads under the chosen platform; the copy
    // imported at the top has already loaded as iOS. It is rendered with the React and testing
    // library handed in here, which belong to the same load.
    onPlatform(platform, ({ rntl, React }) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Head: FreshHead } = require('.') as typeof import('.');
      expect(FreshHead.defaultHeight).toBe(30);
      rntl.render(React.createElement(FreshHead, { title: 't' }));
      expect(flat(rntl.screen.getByTestId('head.row'))).toMatchObject({
        minHeight: 30,
        marginTop,
      });
    });
  });
});

describe('StatusBarView', () => {
  // Without a colour the strip falls back to white; a given colour is used unchanged.
  it.each([
    [undefined, '#fff'],
    [colors.red_user, colors.red_user],
  ])('fills a full-width status-bar strip with %s', (bgColor, expected) => {
    render(<Head.StatusBarView bgColor={bgColor} />);
    // Unlike `toMatchObject` in the other tests, `toEqual` compares the whole style, so an extra
    // margin or padding on the strip would fail here.
    expect(flat(screen.getByTestId('statusBar'))).toEqual({
      width: '100%',
      height: layout.statusBar_height,
      backgroundColor: expected,
    });
  });
});
