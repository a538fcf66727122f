// The open and closed state of a form's advanced options. Opening them scrolls the form to its
// end after a 200 ms pause, so the fields that appeared come into view; closing them within the
// pause does not cancel that scroll. The pause ends without a scroll when the form is gone.
import { useEffect, useRef, useState } from 'react';
import { animateScrollToEnd } from './animate_scroll';

export const ADVANCED_SCROLL_PAUSE_MS = 200;
const SCROLL_MS = 300;

export function useAdvancedOptions(initiallyOpen: boolean) {
  const [open, setOpen] = useState(initiallyOpen);
  const scrollRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const toggle = () => {
    setOpen(!open);
    if (open) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const element = scrollRef.current;
      if (element) animateScrollToEnd(element, SCROLL_MS);
    }, ADVANCED_SCROLL_PAUSE_MS);
    timers.current.add(timer);
  };

  return { open, toggle, scrollRef };
}
