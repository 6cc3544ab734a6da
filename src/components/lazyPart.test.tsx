/*
 * Checks when lazyPart calls its loader and what it draws before and after the answer. The test
 * raises `asks` by rerendering, then settles the pending load by hand, so the state in between can
 * be observed. A new lazyPart in each case keeps the fetched code of one case out of the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { NETWORK_TIPS } from '@/services/errors';
import { codeLoadError } from '@/test/codeLoad';
import { util } from '@/utils/util';

import { lazyPart } from './lazyPart';

type Props = { title: string };
const Sheet = ({ title }: Props) => <Text testID="sheet">{title}</Text>;

// A loader the test answers: each call waits for `arrive` or `fail`.
function loader() {
  const waiting: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) =>
        waiting.push({ arrive: () => resolve(Sheet), fail: () => reject(codeLoadError()) }),
      ),
  );
  const answer = async (how: 'arrive' | 'fail') => {
    // Settles the oldest unanswered call, inside act so the resulting state update is applied;
    // with no call waiting this throws.
    await act(async () => waiting.shift()![how]());
  };
  return { load, answer };
}

describe('a part whose code comes on first use', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fetches nothing until asked, then draws with its props once the code is in', async () => {
    const { load, answer } = loader();
    const Part = lazyPart(load);
    const view = render(<Part asks={0} title="注册或登录" />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Part asks={1} title="注册或登录" />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    await answer('arrive');
    expect(screen.getByTestId('sheet')).toHaveTextContent('注册或登录');
    // Another ask, and another mount, fetch nothing more.
    view.rerender(<Part asks={2} title="again" />);
    view.unmount();
    render(<Part asks={1} title="mounted again" />);
    // Found without waiting: a new mount takes the already loaded component as its initial state,
    // so its first render draws it.
    expect(screen.getByTestId('sheet')).toHaveTextContent('mounted again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the network failed when the code cannot come, and fetches again at the next ask', async () => {
    const tips = jest.spyOn(util, 'tips').mockImplementation(() => undefined);
    const { load, answer } = loader();
    const Part = lazyPart(load);
    const view = render(<Part asks={1} title="x" />);
    await answer('fail');
    await act(async () => undefined);
    expect(tips).toHaveBeenCalledWith(NETWORK_TIPS.connection);
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The effect depends on `asks`, so going from 1 to 2 runs it again; the failure had cleared
    // the kept promise, which lets load be called a second time.
    view.rerender(<Part asks={2} title="x" />);
    await answer('arrive');
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
