import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';

/** The dialog's picture: the confirm animation, played once and left on its last frame. */
export function ConfirmAnimation() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let animation: AnimationItem | undefined;
    let cancelled = false;
    // The player and the animation are loaded with the first dialog, not with the app.
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('vantle/assets/dialog_animation_icon/confirm.json'),
    ]).then(([player, data]) => {
      const container = box.current;
      if (cancelled || !container) return;
      const frames = data.default.op - data.default.ip;
      animation = player.default.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: frames > 1,
        // The player writes into the data it is given; each dialog gets its own copy.
        animationData: structuredClone(data.default),
      });
      if (frames <= 1) animation.goToAndStop(0, true);
    });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, []);

  return <div ref={box} className="vantle-exit-dialog__animation" data-testid="confirm-animation" aria-hidden="true" />;
}
