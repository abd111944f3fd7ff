// Page transitions besides the platform's own: the slide-up of pages opened
// as modals and the 250 ms fade. Going back plays each in reverse.

import { createAnimation, type Animation, type TransitionOptions } from '@ionic/react';

export const FADE_MS = 250;
export const MODAL_MS = 400;

type Options = Pick<TransitionOptions, 'enteringEl' | 'leavingEl' | 'direction'>;

function pageAnimation(
  opts: Options,
  duration: number,
  show: (el: HTMLElement, back: boolean) => Animation,
): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(duration).easing('cubic-bezier(0.32,0.72,0,1)');
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);
  if (!back) {
    root.addAnimation(show(opts.enteringEl, false).beforeStyles({ 'z-index': '101' }));
  } else if (opts.leavingEl) {
    root.addAnimation(show(opts.leavingEl, true).beforeStyles({ 'z-index': '101' }));
  }
  return root;
}

/** Full-screen dialog presentation: in from the bottom, out to the bottom. */
export function modalTransition(_baseEl: unknown, opts: Options): Animation {
  return pageAnimation(opts, MODAL_MS, (el, back) =>
    createAnimation()
      .addElement(el)
      .fromTo(
        'transform',
        back ? 'translateY(0)' : 'translateY(100%)',
        back ? 'translateY(100%)' : 'translateY(0)',
      ),
  );
}

export function fadeTransition(_baseEl: unknown, opts: Options): Animation {
  return pageAnimation(opts, FADE_MS, (el, back) =>
    createAnimation()
      .addElement(el)
      .fromTo('opacity', back ? '1' : '0', back ? '0' : '1'),
  );
}
