// Tap and long press on one element: a press held for 500 ms runs `onLongPress` and swallows
// the tap that its release would give; moving the finger more than a few pixels (a swipe or a
// scroll), leaving the element or cancelling ends the press.
import { useRef, type HTMLAttributes } from 'react';

export const LONG_PRESS_MS = 500;

/** How far a press may wander, in CSS pixels, and still count as held in place. */
export const LONG_PRESS_SLOP = 10;

type PressHandlers = Pick<
  HTMLAttributes<HTMLElement>,
  'onClick' | 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerLeave' | 'onPointerCancel' | 'onContextMenu'
>;

/** Handlers to spread on the element; without `onLongPress` only the tap is wired. */
export function useLongPress(onClick?: () => void, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const stop = () => clearTimeout(timer.current);
  const click = () => {
    if (!fired.current) onClick?.();
    fired.current = false;
  };
  if (!onLongPress) return { onClick: onClick && click };
  return {
    onClick: click,
    onPointerDown: (e) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      stop();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > LONG_PRESS_SLOP) stop();
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e) => e.preventDefault(),
  };
}
