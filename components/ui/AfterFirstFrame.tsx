import { useIsRestoring } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only once the saved cache is back and the frame showing it has been
 * drawn: what nobody sees in the first frame (the update check, the alert host) neither loads
 * nor runs before it.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const restoring = useIsRestoring();
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (restoring || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before that frame is drawn; the timer, after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [restoring, drawn]);

  return drawn ? <>{children}</> : null;
}
