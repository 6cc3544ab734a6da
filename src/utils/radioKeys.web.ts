/**
 * Space chooses a focused radio, as on any web page: react-native-web presses only buttons
 * with it, and would scroll the page instead.
 */
export function radioKeys(choose: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      choose();
    },
  };
}
