import { createContext, useCallback, useContext } from 'react';
import { useFocusEffect } from '@react-navigation/native';

export interface WideColumn {
  /** whether the browser window has room for a column of two halves side by side */
  available: boolean;
  /** asks for the wide column (true) or gives it back (false) */
  setWide: (wide: boolean) => void;
}

/** The phone column's width on the web; on a phone there is no room to widen. */
export const WideColumnContext = createContext<WideColumn>({
  available: false,
  setWide: () => undefined,
});

/**
 * For a screen that can lay out two halves side by side: the column is widened while the screen
 * is focused and given back when it loses the focus. Gives whether the screen has the room.
 */
export function useWideColumn(): boolean {
  const { available, setWide } = useContext(WideColumnContext);
  useFocusEffect(
    useCallback(() => {
      if (!available) return undefined;
      setWide(true);
      return () => setWide(false);
    }, [available, setWide]),
  );
  return available;
}
