import { useEffect, useRef, useState } from 'react';

/**
 * Starts a screen's first load once, when the screen is first drawn. Later draws (and the development
 * build's second effect run) start nothing: reloads are the user's (pull, "Coba Lagi") or the holder's
 * own after a write.
 */
export function useFirstLoad(load: () => unknown): void {
  // The function of the first draw: later ones would be the same load with a fresher closure.
  const [first] = useState(() => load);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void first();
  }, [first]);
}
