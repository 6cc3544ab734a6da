/*
 * Feeds label heights to a bordered field through layout events and checks the top padding of its
 * outer box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BorderedField } from './fields';

// The label's own view: the host view around its text.
type Node = ReturnType<typeof screen.getByText>;
/**
 * Climbs from the text to the nearest ancestor that listens for layout, and throws if there is
 * none.
 */
function labelView(): Node {
  let node: Node | null = screen.getByText('生日');
  while (node && !node.props.onLayout) node = node.parent;
  if (!node) throw new Error('no label view');
  return node;
}

describe('a bordered field with large text', () => {
  it.each([
    ['a label of one small line leaves the box as it is', 16, undefined],
    ['a taller label (large system text) gets room below it', 34, 13],
  ])('%s', (_name, height, paddingTop) => {
    render(<BorderedField label="生日" value="1990-05-20" />);
    // No real layout happens in this renderer, so the measured height has to be supplied by hand.
    act(() => fireEvent(labelView(), 'layout', { nativeEvent: { layout: { height } } }));
    const box = screen.toJSON() as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(box.props.style).paddingTop).toBe(paddingTop);
  });
});
