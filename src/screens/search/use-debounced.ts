import { useEffect, useState } from 'react';

/** `value` once it has stayed unchanged for `delay` ms; a pending update dies with the component. */
export function useDebounced<V>(value: V, delay: number): V {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
