// Tap and long press on one element: a press held for 500 ms runs `onLongPress` and swallows
// the tap that its release would give; moving away or cancelling ends the press.
import { useRef, type HTMLAttributes } from 'react';

export const LONG_PRESS_MS = 500;

type PressHandlers = Pick<
  HTMLAttributes<HTMLElement>,
  'onClick' | 'onPointerDown' | 'onPointerUp' | 'onPointerLeave' | 'onPointerCancel' | 'onContextMenu'
>;

/** Handlers to spread on the element; without `onLongPress` only the tap is wired. */
export function useLongPress(onClick?: () => void, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const stop = () => clearTimeout(timer.current);
  const click = () => {
    if (!fired.current) onClick?.();
    fired.current = false;
  };
  if (!onLongPress) return { onClick: onClick && click };
  return {
    onClick: click,
    onPointerDown: () => {
      fired.current = false;
      stop();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e) => e.preventDefault(),
  };
}
