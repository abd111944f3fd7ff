// The first-run introduction: four pages with a picture and a title, the page
// dots and the start button; finishing it marks the tutorial as completed.

import { IonContent } from '../../common/ui/ionic/ion-content';
import { useEffect, useMemo, useRef } from 'react';
import { appSystemChrome } from '../../common/platform/system-chrome/system-chrome';
import { appMetrica } from '../../common/store/app-metrica';
import { StoreConnection } from '../../common/store/store-binding';
import { FitText } from '../../common/ui/fit-text';
import { PageController } from '../../common/ui/page-controller';
import { PageIndicator, PageIndicatorLayout } from '../../common/ui/page-indicator';
import { colors } from '../../common/ui/palette';
import { SubmitStyle } from '../../common/ui/submit-style';
import { Tr } from '../../tr';

const PRIMARY = 0xff4f67ff;
/**
 * The same low 24 bits as `PRIMARY` with 0x33 instead of 0xff in the top byte: 51 / 255 = 0.2, a
 * fifth of the opacity.
 */
const PRIMARY_20 = 0x334f67ff;

interface IntroSlide {
  /**
   * A function, so that `Tr()` is called when the slide is drawn and not when this module loads.
   */
  readonly title: () => string;
  /**
   * Used both as the image's file name and as the slide's React key, so it must be unique among
   * the slides.
   */
  readonly picture: string;
}

/**
 * The position in this array is the page number that analytics reports, so reordering the slides
 * changes what a reported number means. The length sets the number of dots.
 */
const SLIDES: readonly IntroSlide[] = [
  { title: () => Tr().intro_1_title, picture: 'intro_1' },
  { title: () => Tr().intro_2_title, picture: 'intro_2' },
  { title: () => Tr().intro_3_title, picture: 'intro_3' },
  { title: () => Tr().intro_4_title, picture: 'intro_4' },
];

/**
 * Each slide takes exactly the pager's width and does not shrink, so one page of scrolling equals
 * one slide. A line break in the title starts a new block: 'a\nb' becomes two spans, one under the
 * other.
 */
function IntroSlidePage({ slide }: { readonly slide: IntroSlide }) {
  return (
    <div
      data-testid="intro-slide"
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
      }}
    >
      <img
        src={`assets/images/${slide.picture}.png`}
        alt=""
        style={{ flex: '1 1 0', minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
      <FitText style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.35, padding: '0 20px' }}>
        {slide
          .title()
          .split('\n')
          .map((line, i) => (
            <span key={i} style={{ display: 'block' }}>
              {line}
            </span>
          ))}
      </FitText>
    </div>
  );
}

export interface TutorialProps {
  readonly onDone: () => void;
}

/**
 * The controller links the pager and the dots: the effect attaches it to the scrolled element,
 * `PageIndicator` gets the same object, and the page listener reports changes through it.
 */
export function Tutorial({ onDone }: TutorialProps) {
  // Kept for the life of the component. A new controller on each render would run the effect below
  // again and set its remembered page back to 0.
  const controller = useMemo(() => new PageController(), []);
  const pager = useRef<HTMLDivElement>(null);

  // Page 0 needs its own report, because the listener below starts with 0 as the page already
  // shown and would skip it.
  useEffect(() => {
    appMetrica.report('tutorial', { page: 0 }, { flush: true });
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const detach = controller.attach(element);
    // Lives in the effect's closure, not in React state, so a page change causes no render here.
    let shown = 0;
    const onPage = () => {
      // Rounding moves the count at the halfway point: 2.4 is still page 2, and 2.5 is page 3.
      // Without a page the controller counts as being on 0.
      const page = Math.round(controller.page ?? 0);
      // A swipe can notify many times within one page; only a change of the rounded page goes
      // further.
      if (page === shown) return;
      shown = page;
      appMetrica.report('tutorial', { page });
    };
    controller.addListener(onPage);
    // The listener goes before the element is detached, so detaching cannot reach `onPage`.
    return () => {
      controller.removeListener(onPage);
      detach();
    };
  }, [controller]);

  // The finish is reported and flushed before `onDone`, since the callback may take this component
  // off the screen.
  const done = () => {
    appMetrica.report('tutorial-done', undefined, { flush: true });
    onDone();
  };

  return (
    <div
      data-testid="tutorial"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      <div
        ref={pager}
        data-testid="tutorial-pager"
        // A scrolled region is reachable by keyboard, so the arrow keys page it.
        tabIndex={0}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'none',
          scrollbarWidth: 'none',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {SLIDES.map((slide) => (
          <IntroSlidePage key={slide.picture} slide={slide} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        <PageIndicator
          controller={controller}
          count={SLIDES.length}
          size={7}
          space={8}
          activeColor={PRIMARY}
          color={PRIMARY_20}
          layout={PageIndicatorLayout.WARM}
        />
      </div>
      <SubmitStyle title={Tr().intro_start_button_title} color={colors.primary} onPressed={done} />
    </div>
  );
}

/** The tutorial over the store: finishing it flips `tutorialCompleted`. */
export function TutorialPage() {
  // Done in an effect with no dependencies, so the screen settings are applied on mount and not
  // again at each render.
  useEffect(() => {
    const chrome = appSystemChrome();
    chrome.setOrientations('portrait');
    chrome.setStatusBarContent('light');
  }, []);
  // Vertical scrolling is off because the tutorial fills the height itself and scrolls only
  // sideways in its pager. `build` ignores the state and uses the store connection just for its
  // actions.
  return (
    <IonContent scrollY={false} data-testid="tutorial-page">
      <StoreConnection
        connect={(s) => s}
        build={(_state, actions) => <Tutorial onDone={() => actions.tutorialToggle()} />}
      />
    </IonContent>
  );
}
