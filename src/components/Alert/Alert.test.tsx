/*
 * Tests the two builds of `showAlert` side by side. The phone build is checked through a spy on
 * React Native's `Alert.alert`, by the arguments it receives. The web build is checked through
 * what `AlertHost` renders and how it answers presses. Web alerts wait in a queue that outlives
 * any one host, so the setup and clean-up hooks mount hosts of their own to load the dialog and to
 * empty the queue between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { AlertHost, showAlert } from '.';
import * as dialog from './AlertDialog';
import * as web from './showAlert.web';

describe('showAlert on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands title, text and at most two buttons to the native dialog', () => {
    // The stub keeps the native dialog from opening and records its arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const yes = jest.fn();
    showAlert('提示', '该账号没有注册，是否现在注册？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: yes },
      { text: '第三个' },
    ]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '该账号没有注册，是否现在注册？']);
    // Three buttons go in and the first two come out, in the order given.
    expect(buttons!.map((b) => b.text)).toEqual(['取消', '确定']);
    // Pressing is simulated by calling the handler that the native dialog was handed.
    buttons![1].onPress!();
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('gives a button-less alert one 确定 and the host draws nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('没有安装微信');
    expect(alert.mock.calls[0][2]!.map((b) => b.text)).toEqual(['确定']);
    // The native dialog needs no view in the tree, so the phone host renders null.
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});

describe('showAlert on the web', () => {
  // The dialog's code comes with the first alert; once in, later alerts draw at once.
  beforeAll(async () => {
    // The loader is a property of an exported object, so it can be swapped for one that resolves
    // to the dialog module imported above.
    jest.spyOn(web.alertDialogCode, 'load').mockImplementation(async () => dialog);
    const { unmount } = render(<web.AlertHost />);
    act(() => web.showAlert('提示'));
    // `findByTestId` waits, because the dialog appears after the loader's promise resolves. The
    // press then clears this first alert from the queue.
    fireEvent.press(await screen.findByTestId('alert.button.0'));
    unmount();
  });

  // Close whatever a test left open so the next starts with an empty queue.
  afterEach(() => {
    const { unmount } = render(<web.AlertHost />);
    // Closing one alert can bring up the next, hence the loop. It also runs each first button's
    // handler, so handlers in these tests must tolerate a late call.
    while (screen.queryByTestId('alert')) fireEvent.press(screen.getByTestId('alert.button.0'));
    unmount();
  });

  it('draws title, text and labelled buttons; a press closes it, then runs the button', () => {
    render(<web.AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    const ok = jest.fn();
    act(() =>
      web.showAlert('提示', '不支持该功能，请拨打 10086', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: ok },
      ]),
    );

    expect(screen.getByTestId('alert').props.accessibilityRole).toBe('alert');
    expect(screen.getByTestId('alert.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('不支持该功能，请拨打 10086');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['取消', '确定']);

    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a button that asks a follow-up question shows it once its own dialog has closed', () => {
    render(<web.AlertHost />);
    // The second alert is asked from inside the first one's press handler. It must be neither lost
    // nor closed along with the first.
    act(() =>
      web.showAlert('提示', '是否切换至微信登录？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => web.showAlert('没有安装微信') },
      ]),
    );
    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('没有安装微信');
    // The follow-up was given no buttons, so the single one is the default, which also shows that
    // the first dialog's two are gone.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('keeps only two buttons, adds 确定 when none is given, and leaves out an absent text', () => {
    render(<web.AlertHost />);
    // An undefined message must leave out the message element altogether, not draw an empty one.
    act(() => web.showAlert('A', undefined, [{ text: '1' }, { text: '2' }, { text: '3' }]));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('alert.button.2')).toBeNull();
    expect(screen.queryByTestId('alert.message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.button.0'));

    act(() => web.showAlert('登录授权发生错误：', 'denied'));
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('确定');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows alerts in turn, including one asked before the host was mounted', () => {
    // No `act` is needed here: there is no mounted host to update, and the alert waits in the
    // queue.
    web.showAlert('first');
    render(<web.AlertHost />);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('first');

    // The second alert leaves the open one in place; its title appears after the first is
    // answered.
    act(() => web.showAlert('second'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('first');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('second');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a second press on a closing dialog runs nothing twice', () => {
    render(<web.AlertHost />);
    const ok = jest.fn();
    act(() => web.showAlert('提示', 'x', [{ text: '确定', onPress: ok }]));
    // The element is kept from before the first press, since a new query afterwards would find
    // nothing. The second press thus reaches a button whose dialog is already closing.
    const button = screen.getByTestId('alert.button.0');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one button: closes and runs it', [{ text: '确定' }], '确定'],
    [
      'cancel button: runs it',
      [{ text: '取消', style: 'cancel' as const }, { text: '确定' }],
      '取消',
    ],
    ['two plain buttons: stays open', [{ text: '否' }, { text: '是' }], null],
  ])('Escape with %s', (_, given, answered) => {
    render(<web.AlertHost />);
    const ran: string[] = [];
    // Each handler records its own label, so `ran` shows which button was run and how many times.
    const buttons = given.map((b) => ({ ...b, onPress: () => ran.push(b.text) }));
    act(() => web.showAlert('提示', 'x', buttons));
    // React Native Web calls `onRequestClose` when Escape is pressed, so calling the prop directly
    // stands for the key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // With a cancel button and 确定, `ran` must be ['取消'] and the dialog gone. With two plain
    // buttons there is no clear answer to pick, so `ran` stays empty and the dialog remains.
    expect(ran).toEqual(answered ? [answered] : []);
    expect(!!screen.queryByTestId('alert')).toBe(answered === null);
  });
});
