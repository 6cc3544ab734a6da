import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/** The back key on Android (Escape on the web) pressed on the modal layer with this name. */
export function pressBackOn(label: string): void {
  const modal = screen
    .UNSAFE_getAllByType(Modal)
    .find((layer) => layer.props.accessibilityLabel === label);
  if (!modal) throw new Error(`no modal named ${label}`);
  act(() => modal.props.onRequestClose());
}
