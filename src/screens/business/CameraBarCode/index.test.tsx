/*
 * Checks that the camera page recovers from a failed code load. The load is made to reject once
 * and then resolve, the page is drawn inside a real stack navigator, and a press on the retry
 * button must bring the scanner up.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { util } from '@/utils/util';

import { CameraBarCode, scannerCode } from '.';

const Stack = createNativeStackNavigator();
const Scanner = () => <Text>the scanner</Text>;

it('a scanner whose code failed to load is fetched again on 重新加载', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(util, 'tips').mockImplementation(() => undefined);
  // Offline for a moment: the scanner's own script fails to arrive once, then arrives.
  const load = jest
    .spyOn(scannerCode, 'load')
    .mockRejectedValueOnce(new Error('Loading module Scanner.js failed.'))
    .mockResolvedValue({ Scanner } as never);
  render(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="CameraBarCode" component={CameraBarCode} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
  );
  fireEvent.press(await screen.findByTestId('page.loading.retry'));
  expect(await screen.findByText('the scanner')).toBeTruthy();
  // One rejected call and one after the press; a third would mean the page also loads again
  // without being asked.
  expect(load).toHaveBeenCalledTimes(2);
});
