/*
 * Shows the onboarding slides in an Embla carousel with a Continue button, or a message with retry
 * and Continue when the load has failed. The page creates the bloc, asks it for the slides on
 * mount and draws from the bloc's fields, rendering again as states arrive. The states also steer
 * the loading overlay, the failure flag and the move to the next page. The slide in view is held
 * by the carousel, the page controller and the bloc's index, and two effects keep these in step.
 */
import { Column, Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../../common/app-colors';
import { withOpacity } from '../../../core/utils/color';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomButton, Loader, MyText, useScreenWidth, useLoadingOverlay } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { useBackHandler } from '../../../platform/navigation';
import { OnBoardingBloc } from '../application/on-boarding-bloc';
import {
  GetOnBoardingDataEvent,
  OnBoardingDataChangeEvent,
  SkipEvent,
} from '../application/on-boarding-event';
import {
  OnBoardingFailureState,
  OnBoardingLoadingState,
  OnBoardingSuccessState,
  SkipState,
} from '../application/on-boarding-state';
import type { OnBoardingData } from '../domain/models/on-boarding-response-model';

/** The middle stop of a slide's brand gradient (between the brand violet and pink). */
const SLIDE_GRADIENT_MIDDLE = '#8B5CF6';

/** A slide's picture, loaded from its URL: a spinner while it loads, nothing if it fails. */
function SlideImage({ url, alt }: { url: string; alt: string }): ReactNode {
  // The image element is mounted while the status is still `loading`, because its own load and
  // error events are what end that status. The spinner merely lies over it.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Takes away the picture and the spinner; the gradient card that the slide draws around them
  // stays.
  if (status === 'failed') return null;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Loader color={AppColors.white} />
        </Box>
      )}
      <Box
        component="img"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '26px', display: 'block' }}
        src={url}
        alt={alt}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </Box>
  );
}

/**
 * The dot at the zero-based `current` is wider and coloured: with `count` 3 and `current` 1 the
 * widths are 8, 24 and 8 pixels.
 */
function PageDots({ count, current }: { count: number; current: number }): ReactNode {
  return (
    <Row justify="center" gap="xs" testId="onboarding-dots">
      {Array.from({ length: count }, (_, i) => (
        <Box
          component="span"
          sx={(t) => ({
            width: i === current ? '24px' : '8px',
            height: '8px',
            borderRadius: '4px',
            backgroundColor: i === current ? t.app.primaryColor : withOpacity(t.app.disabled, 0.25),
            transition: 'width 250ms, background-color 250ms',
          })}
          key={i}
          data-active={i === current ? 'true' : 'false'}
        />
      ))}
    </Row>
  );
}

/**
 * `flex: 0 0 100%` makes each slide as wide as the carousel's viewport, so that one scroll stop is
 * one slide. `minWidth: 0` keeps long content from widening it, which would shift the stops.
 */
function SlidePage({
  slide,
  count,
  current,
}: {
  slide: OnBoardingData;
  /**
   * The dots are drawn inside each slide, so each one needs the size of the whole set and the
   * index in view, not its own position.
   */
  count: number;
  current: number;
}): ReactNode {
  return (
    <Box
      sx={(t) => ({
        flex: '0 0 100%',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${t.app.space.xxs}px`,
        boxSizing: 'border-box',
      })}
    >
      <Box
        sx={(t) => ({
          flex: 1,
          minHeight: 0,
          borderRadius: '34px',
          padding: `${t.app.space.s}px`,
          boxShadow: `0 14px 30px ${withOpacity(t.app.colors.primary, 0.25)}`,
          backgroundImage: `linear-gradient(to bottom right, ${t.app.colors.primary}, ${SLIDE_GRADIENT_MIDDLE}, ${t.app.colors.secondary})`,
        })}
      >
        <SlideImage url={slide.onboardingImage} alt={slide.title} />
      </Box>
      <Box
        sx={(t) => ({
          marginTop: '26px',
          borderRadius: '28px',
          padding: '22px',
          backgroundColor: t.app.surface,
          border: `1px solid ${t.app.border}`,
        })}
      >
        <Typography
          variant="displaySmall"
          component="h2"
          sx={{ fontWeight: 800, textAlign: 'center', margin: 0 }}
        >
          {slide.title.toUpperCase()}
        </Typography>
        <Box sx={(t) => ({ marginTop: `${t.app.space.ml}px` })}>
          <MyText
            text={slide.description}
            maxLines={5}
            textAlign="center"
            tone="disabled"
            textStyle={{ lineHeight: 1.45 }}
          />
        </Box>
        <Box sx={{ marginTop: '18px' }}>
          <PageDots count={count} current={current} />
        </Box>
      </Box>
    </Box>
  );
}

/** The onboarding slides and the one "Continue" that ends them from any slide. */
export function LandingPage(): ReactNode {
  const texts = useAppLocalizations();
  const { app } = useTheme();
  const screenWidth = useScreenWidth();
  const bloc = useCreateBloc(() => new OnBoardingBloc());
  // The returned state is not used. The call is there to render again when the bloc emits, since a
  // change to the plain fields read below would not do that.
  useBlocState(bloc);
  // Kept apart from the bloc's current state: Continue on the failure view makes the bloc emit a
  // skip, and the message should stay until the page is gone.
  const [failed, setFailed] = useState(false);

  // Both outcomes of a load have to hide the overlay. An empty list also passes through the
  // success state before its skip, so the overlay doesn't stay open on the way out.
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof OnBoardingLoadingState,
    hides: (state) => state instanceof OnBoardingSuccessState || state instanceof OnBoardingFailureState,
  });
  // A retry emits the loading state first, which takes the old message away. On a skip the
  // predicate accepts no route, so none of the earlier ones is kept under `/authPage`.
  useBlocListener(bloc, (state) => {
    if (state instanceof OnBoardingLoadingState) setFailed(false);
    else if (state instanceof OnBoardingFailureState) setFailed(true);
    else if (state instanceof SkipState) void navigatorKey.pushNamedAndRemoveUntil('/authPage', () => false);
  });

  useOnMount(() => {
    void bloc.add(new GetOnBoardingDataEvent());
  });

  // Answers true to each back request and does nothing else. The empty dependency list keeps it
  // the same function between renders.
  useBackHandler(useCallback(() => true, []));

  // The bloc's field is a plain string; anything but `rtl` counts as `ltr`. The same value goes to
  // Embla and to the `dir` attribute, which must agree, or dragging would run against the layout.
  const direction = bloc.textDirection === 'rtl' ? 'rtl' : 'ltr';
  // `embla` is undefined until the viewport element exists, and that is drawn only once there are
  // slides. Both effects below therefore test it and run again when it arrives.
  const [viewportRef, embla] = useEmblaCarousel({ direction, loop: false });
  const controller = bloc.pageController;
  // `subscribe` is handed over without its object, so it must work without `this`, and it must
  // stay the same function or React would subscribe anew. The snapshot is a number, which React
  // can compare by value.
  const page = useSyncExternalStore(
    controller.subscribe,
    () => controller.page,
    () => controller.page,
  );

  useEffect(() => {
    if (!embla) return;
    // Carries a swipe to the controller and the bloc. Going from slide 0 to 1, `index` is 1, the
    // controller jumps to 1, and the bloc, still at 0, gets a change event that moves the dots.
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      controller.jumpToPage(index);
      // Without the comparison, a selection of the slide already in view would send a needless
      // event.
      if (index !== bloc.currentIndex) void bloc.add(new OnBoardingDataChangeEvent(index));
    };
    embla.on('select', onSelect);
    // `off` must get the same function as `on`. `void` drops its return value, as an effect's
    // cleanup should return nothing.
    return () => void embla.off('select', onSelect);
  }, [embla, bloc, controller]);

  // The opposite way: a page set on the controller scrolls the carousel. After a swipe both
  // already agree, so the comparison stops the two effects from driving each other in a circle.
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== page) embla.scrollTo(page);
  }, [embla, page]);

  const slides = bloc.slides;
  // There are three cases: slides are shown whenever there are some, the failure message needs an
  // empty list and a failed load, and otherwise only the background is drawn, as during the first
  // load.
  return (
    <Box
      sx={({ app: { isDark, colors } }) => ({
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: isDark
          ? `linear-gradient(to bottom right, ${colors.dark.pageBackground}, ${colors.dark.surface})`
          : `linear-gradient(to bottom right, ${colors.pageBackground}, ${colors.white})`,
      })}
      dir={direction}
    >
      {slides.length > 0 && (
        <Box
          sx={(t) => ({
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `${t.app.space.xxl}px ${t.app.space.xl}px`,
          })}
        >
          <Box
            sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
            ref={viewportRef}
            data-testid="onboarding-slides"
          >
            <Box sx={{ display: 'flex', height: '100%' }}>
              {slides.map((slide, i) => (
                <SlidePage
                  key={`${slide.id}-${i}`}
                  slide={slide}
                  count={slides.length}
                  current={bloc.currentIndex}
                />
              ))}
            </Box>
          </Box>
          <Box sx={(t) => ({ marginTop: `${t.app.space.xl}px` })}>
            <CustomButton
              text={texts.continueLabel}
              width={screenWidth - 40}
              height={56}
              borderRadius={24}
              onTap={() => void bloc.add(new SkipEvent())}
              testId="onboarding-continue"
            />
          </Box>
        </Box>
      )}
      {slides.length === 0 && failed && (
        <Column fill justify="center" align="center" gap="l" padding="xxl" role="alert">
          <MyText text={texts.onboardingLoadFailed} textAlign="center" />
          <CustomButton
            text={texts.tryAgain}
            onTap={() => void bloc.add(new GetOnBoardingDataEvent())}
            testId="onboarding-retry"
          />
          <CustomButton
            text={texts.continueLabel}
            isBorder
            onTap={() => void bloc.add(new SkipEvent())}
            textColor={app.primaryColor}
          />
        </Column>
      )}
    </Box>
  );
}
