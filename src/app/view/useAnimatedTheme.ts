/*
 * Picks the light or dark theme for the flag and returns it as it is while no frame is set. A
 * frame pairs a starting theme with a progress t; with one set, only colours and text styles are
 * mixed, and the rest comes from the target.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { lerpAppColors } from '@/core/theme/AppColors';
import { darkTheme, lightTheme, type AppTheme } from '@/core/theme/AppTheme';
import { lerpAppTextStyles } from '@/core/theme/AppTextStyles';

export const THEME_SWITCH_MS = 200;

/** The light or dark theme; a switch moves the app's colours over 200 ms, linearly. */
export function useAnimatedTheme(dark: boolean): AppTheme {
  // Memoized so that the target keeps its identity between renders; the effect and the memo below
  // both depend on it.
  const target = useMemo(() => (dark ? darkTheme() : lightTheme()), [dark]);
  const shown = useRef(target);
  const [frame, setFrame] = useState<{ from: AppTheme; t: number } | null>(null);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    let handle = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_SWITCH_MS);
      setFrame(t < 1 ? { from, t } : null);
      if (t < 1) handle = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(handle);
  }, [target]);

  const theme = useMemo(() => {
    if (!frame) return target;
    return {
      ...target,
      appColors: lerpAppColors(frame.from.appColors, target.appColors, frame.t),
      appTextStyles: lerpAppTextStyles(frame.from.appTextStyles, target.appTextStyles, frame.t),
    };
  }, [frame, target]);
  shown.current = theme;
  return theme;
}
