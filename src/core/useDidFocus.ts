import { useEffect, useEffectEvent } from 'react';

type Focusable = {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?: () => boolean;
};

// Runs the action each time the page becomes focused, the first time included. A page whose
// code loads on first use is drawn after the navigator reported its focus, so a page already
// focused when it subscribes runs the action at once; the focus event of that same visit is
// then skipped (the way React Navigation's useFocusEffect counts visits).
export function useDidFocus(navigation: Focusable, action: () => void): void {
  const onFocus = useEffectEvent(action);
  useEffect(() => {
    let visiting = false;
    const enter = () => {
      if (visiting) return;
      visiting = true;
      onFocus();
    };
    if (navigation.isFocused?.()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', () => {
      visiting = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
