import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Showable } from '../app/slots';
import AnimatingModal from './AnimatingModal';

describe('loading overlay', () => {
  it('shows and hides on request, and repeating either is harmless', () => {
    const ref = createRef<Showable>();
    render(<AnimatingModal ref={ref} />);
    expect(screen.queryByTestId('animating')).toBeNull();
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('animating')).toBeNull();
    act(() => {
      ref.current!.show();
      ref.current!.show();
    });
    expect(screen.getByTestId('animating')).toBeTruthy();
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('animating')).toBeNull();
  });
});
