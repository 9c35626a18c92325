import { useEffect } from 'react';
import { BackHandler, type ViewStyle } from 'react-native';

/** While a pop-up menu is open, Android's back closes it instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [open, close]);
}

/** The raised look of a pop-up menu over the screen. */
export const menuShadow: ViewStyle = {
  position: 'absolute',
  elevation: 6,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
};
