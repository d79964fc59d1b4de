import { useCallback, useEffect, useRef, useState } from 'react';

/** Long enough to read a short line twice. */
export const NOTICE_MS = 4000;

export type NoticeText = { text: string; tone: 'done' | 'fault' };

/** A short line that says what an action did, with the place it shows in; it clears itself. */
export function useNotice<Place extends string>(ms = NOTICE_MS) {
  const [notice, setNotice] = useState<(NoticeText & { place: Place }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = useCallback(
    (text: string, place: Place, tone: NoticeText['tone'] = 'done') => {
      stop();
      setNotice({ text, tone, place });
      timer.current = setTimeout(() => setNotice(null), ms);
    },
    [ms],
  );
  const clear = useCallback(() => {
    stop();
    setNotice(null);
  }, []);
  useEffect(() => stop, []);
  /** What to show at `place`, if the notice is there. */
  const at = (place: Place): NoticeText | null => (notice?.place === place ? notice : null);
  return { show, clear, at };
}

export type Notice<Place extends string> = ReturnType<typeof useNotice<Place>>;
