/*
 * Draws the message the overlay controller currently holds, and redraws whenever the controller
 * notifies. Nothing is rendered while there is no message; how long one stays is decided by the
 * controller's timer, not here.
 */
import { useNotifier } from '../services/use_notifier';
import { MaterialIcon } from '../widgets/page/material_icon';
import { LoadingOverlay, type LoadingOverlayController } from './loading_overlay';

/**
 * Busy and toast have no entry, so the `in` test below gives them no icon.
 */
const ICONS = { success: 'check', error: 'close', info: 'info_outline' } as const;

/** Fading circle: twelve dots fading in turn. */
function FadingCircle({ size }: { size: number }) {
  // Dot 0 starts at -1.2s and dot 11, turned by 330 degrees, at -0.1s; negative delays start every
  // dot part-way through its animation.
  return (
    <div className="fading-circle" style={{ width: size, height: size }} role="progressbar">
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 0.1 - 1.2}s` }} />
      ))}
    </div>
  );
}

export function LoadingOverlayHost({ controller = LoadingOverlay }: { controller?: LoadingOverlayController }) {
  useNotifier(controller);
  const message = controller.current;
  if (!message) return null;
  const { settings } = controller;
  const toast = message.kind === 'toast';
  // `|| undefined` drops the data attribute when false, since React would otherwise write it out
  // as "false".
  return (
    <div
      className={`loading-overlay loading-overlay--${settings.style}`}
      data-blocking={settings.blockTouches || undefined}
      onClick={settings.dismissOnTap ? () => controller.dismiss() : undefined}
    >
      <div
        className={'loading-overlay__box' + (toast ? ' loading-overlay__box--toast' : '')}
        style={{ borderRadius: settings.radius }}
        role={message.kind === 'error' ? 'alert' : 'status'}
      >
        {message.kind === 'busy' && <FadingCircle size={settings.indicatorSize} />}
        {message.kind in ICONS && <MaterialIcon name={ICONS[message.kind as keyof typeof ICONS]} size={40} />}
        {message.text && <div className="loading-overlay__text">{message.text}</div>}
      </div>
    </div>
  );
}
