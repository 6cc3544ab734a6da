/*
 * Drives lazyPage inside a native stack with load functions the test controls. Each case first
 * waits for the retry button that the page's error boundary draws, then checks the tip, a retry or
 * a second visit. The spies are restored after each case, so a case that needs silence sets up its
 * own.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { NETWORK_TIPS } from '@/services/errors';
import { codeLoadError } from '@/test/codeLoad';
import { util } from '@/utils/util';

import { lazyPage } from './lazyPage';

const Ready = () => <Text>the page</Text>;
const Stack = createNativeStackNavigator();

// A page whose first load fails as the browser's would, and whose later loads succeed; the
// tips and React's report of the caught error are silenced.
function failingOnce() {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const tips = jest.spyOn(util, 'tips').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<{ default: ComponentType<any> }>, []>()
    .mockRejectedValueOnce(codeLoadError())
    .mockResolvedValue({ default: Ready });
  // lazyPage is called once per case, so every visit shares the closure that holds its failed flag
  // and its current lazy component.
  return { Late: lazyPage(load), load, tips };
}

/** The page alone in a stack, and what else the app draws beside it. */
const visit = (Late: ComponentType<any>) =>
  render(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Late" component={Late} />
        </Stack.Navigator>
      </NavigationContainer>
      <Text>the rest of the app</Text>
    </NavigationIndependentTree>,
  );

describe('a page whose code cannot be fetched', () => {
  afterEach(() => jest.restoreAllMocks());

  it('offers 重新加载 with the network tip, keeps the rest of the app, and loads on retry', async () => {
    const { Late, load, tips } = failingOnce();
    visit(Late);
    await screen.findByTestId('page.loading.retry');
    expect(tips).toHaveBeenCalledWith(NETWORK_TIPS.connection);
    // This text sits outside the navigator, so it stays only while the error stops at the page's
    // boundary.
    expect(screen.getByText('the rest of the app')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page.loading.retry'));
    await screen.findByText('the page');
    // One rejected call plus one from the press; reusing the old lazy component would replay its
    // rejection and leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that fails as it draws (a fault, not the network) blames no network', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const tips = jest.spyOn(util, 'tips').mockImplementation(() => undefined);
    const Broken = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'org_name')");
    };
    // The load itself succeeds here, so the boundary catches an error thrown while drawing.
    visit(lazyPage(() => Promise.resolve({ default: Broken })));
    await screen.findByTestId('page.loading.retry');
    expect(tips).not.toHaveBeenCalled();
  });

  it('is fetched again on the next visit after a failure, not only on 重新加载', async () => {
    const { Late, load } = failingOnce();
    const first = visit(Late);
    await screen.findByTestId('page.loading.retry');
    // Unmounting discards the boundary's state but not the failed flag; the next mount reads it
    // and makes a new lazy component before drawing.
    first.unmount();

    visit(Late);
    await screen.findByText('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
