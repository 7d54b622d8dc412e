// Four pages swiped sideways; the last one carries the forward button.
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { inactiveDot } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LottieLoadingWidget } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { textCss, Themes } from '@/Themes/themes';
import { OnboardingController } from '../controllers/onboarding_controller';
import type { OnBoardingModel } from '@/app/data/models/onboarding/on_boarding_model';
import { CustomFloatingActionButton } from '../widgets/custom_floating_action_button';
import styles from './onboarding_view.module.css';

/** "assets/lottie/social.json" → "social", the name the shared animation widget takes. */
function lottieName(asset: string): string {
  // Each pattern is anchored to its end of the string, so a path without that prefix or suffix
  // keeps that part unchanged.
  return asset.replace(/^assets\/lottie\//, '').replace(/\.json$/, '');
}

/**
 * The index is zero-based while the spoken label counts from one: index 0 of 4 reads "1 จาก 4".
 */
function OnboardingPage({ page, index, count }: { page: OnBoardingModel; index: number; count: number }) {
  const { headlineSmall, titleMedium } = Themes.theme.textTheme;
  return (
    <section className={styles.slide} aria-roledescription="slide" aria-label={`${index + 1} จาก ${count}`}>
      <LottieLoadingWidget
        name={lottieName(page.animationAsset)}
        width={widthPercent(80)}
        height={heightPercent(38)}
        startAfterPaint
      />
      <GradientText title={page.title} style={headlineSmall} textAlign="center" />
      <p className={styles.description} style={textCss(titleMedium)}>
        {page.description}
      </p>
    </section>
  );
}

/**
 * Hidden from assistive technology because each slide's label already tells its position. As an
 * observer it redraws when currentPage changes, without the slides being drawn again.
 */
const PageIndicator = observer(function PageIndicator({ controller }: { controller: OnboardingController }) {
  return (
    <div className={styles.indicator} aria-hidden="true">
      {controller.pages.map((page, i) => {
        const current = i === controller.currentPage;
        // The current dot is larger as well as darker, so the position does not rest on colour
        // alone.
        const size = current ? 9.29 : 6.6;
        return (
          <span
            key={page.title}
            className={styles.dot}
            data-current={current}
            style={{ width: size, height: size, background: current ? '#3C3C43' : inactiveDot }}
          />
        );
      })}
    </div>
  );
});

/**
 * Reads the page state here instead of in OnboardingView, so reaching or leaving the last page
 * redraws this button and not the carousel.
 */
const ForwardButton = observer(function ForwardButton({ controller }: { controller: OnboardingController }) {
  if (!controller.isOnBoardingDone) return null;
  return <CustomFloatingActionButton onPressed={() => controller.finish()} />;
});

/**
 * Page state flows one way: the carousel selects, the controller records, and the indicator and
 * button follow. Setting the controller's page directly does not move the carousel.
 */
export function OnboardingView() {
  // No factory is passed, unlike in the notification bell, so the route's binding must have
  // registered the controller beforehand.
  const controller = useController(OnboardingController);
  // With loop off, a swipe past the last page does not wrap round to the first.
  const [viewport, carousel] = useEmblaCarousel({ loop: false });

  useEffect(() => {
    // The carousel API is undefined until the viewport element is attached, so the first run may
    // have nothing to subscribe to; the effect runs again once it exists.
    if (!carousel) return;
    // selectedScrollSnap is a zero-based index. With one snap per slide it matches the index into
    // controller.pages.
    const onSelect = () => controller.setCurrentPage(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      // Needs the same function reference that was subscribed, hence the named handler.
      carousel.off('select', onSelect);
    };
  }, [carousel, controller]);

  return (
    <div className={styles.page}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {controller.pages.map((page, i) => (
            <OnboardingPage key={page.title} page={page} index={i} count={controller.pages.length} />
          ))}
        </div>
      </div>
      <PageIndicator controller={controller} />
      <ForwardButton controller={controller} />
    </div>
  );
}
