import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors, withOpacity } from '../../../common/app-colors';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomButton, Loader, MyText, useScreenWidth, useLoadingOverlay } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { useBackHandler } from '../../../platform/navigation';
import { OnBoardingBloc } from '../application/on-boarding-bloc';
import { GetOnBoardingDataEvent, OnBoardingDataChangeEvent, SkipEvent } from '../application/on-boarding-event';
import {
  OnBoardingFailureState,
  OnBoardingLoadingState,
  OnBoardingSuccessState,
  SkipState,
} from '../application/on-boarding-state';
import type { OnBoardingData } from '../domain/models/on-boarding-response-model';

const SLIDE_GRADIENT = 'linear-gradient(to bottom right, #5B2EFF, #8B5CF6, #EC4899)';

/** A slide's picture, loaded from its URL: a spinner while it loads, nothing if it fails. */
function SlideImage({ url, alt }: { url: string; alt: string }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return null;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {status === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Loader color={AppColors.white} />
        </div>
      )}
      <img
        src={url}
        alt={alt}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 26, display: 'block' }}
      />
    </div>
  );
}

function PageDots({ count, current }: { count: number; current: number }): ReactNode {
  const { app } = useTheme();
  return (
    <div data-testid="onboarding-dots" style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === current ? 'true' : 'false'}
          style={{
            width: i === current ? 24 : 8,
            height: 8,
            borderRadius: 4,
            backgroundColor: i === current ? app.primaryColor : withOpacity(app.disabled, 0.25),
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </div>
  );
}

function SlidePage({ slide, count, current }: { slide: OnBoardingData; count: number; current: number }): ReactNode {
  const { app } = useTheme();
  return (
    <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', padding: '0 4px', boxSizing: 'border-box' }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          borderRadius: 34,
          padding: 8,
          backgroundImage: SLIDE_GRADIENT,
          boxShadow: `0 14px 30px ${withOpacity(AppColors.primary, 0.25)}`,
        }}
      >
        <SlideImage url={slide.onboardingImage} alt={slide.title} />
      </div>
      <div
        style={{
          marginTop: 26,
          borderRadius: 28,
          padding: 22,
          backgroundColor: app.surface,
          border: `1px solid ${app.border}`,
        }}
      >
        <Typography variant="displaySmall" component="h2" style={{ fontWeight: 800, textAlign: 'center', margin: 0 }}>
          {slide.title.toUpperCase()}
        </Typography>
        <div style={{ marginTop: 14 }}>
          <MyText
            text={slide.description}
            maxLines={5}
            textAlign="center"
            textStyle={{ lineHeight: 1.45, color: app.disabled }}
          />
        </div>
        <div style={{ marginTop: 18 }}>
          <PageDots count={count} current={current} />
        </div>
      </div>
    </div>
  );
}

/** The onboarding slides and the one "Continue" that ends them from any slide. */
export function LandingPage(): ReactNode {
  const texts = useAppLocalizations();
  const { app } = useTheme();
  const screenWidth = useScreenWidth();
  const bloc = useCreateBloc(() => new OnBoardingBloc());
  useBlocState(bloc);
  const [failed, setFailed] = useState(false);

  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof OnBoardingLoadingState,
    hides: (state) => state instanceof OnBoardingSuccessState || state instanceof OnBoardingFailureState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof OnBoardingLoadingState) setFailed(false);
    else if (state instanceof OnBoardingFailureState) setFailed(true);
    else if (state instanceof SkipState) void navigatorKey.pushNamedAndRemoveUntil('/authPage', () => false);
  });

  useOnMount(() => {
    void bloc.add(new GetOnBoardingDataEvent());
  });

  useBackHandler(useCallback(() => true, []));

  const direction = bloc.textDirection === 'rtl' ? 'rtl' : 'ltr';
  const [viewportRef, embla] = useEmblaCarousel({ direction, loop: false });
  const controller = bloc.pageController;
  const page = useSyncExternalStore(controller.subscribe, () => controller.page, () => controller.page);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      controller.jumpToPage(index);
      if (index !== bloc.currentIndex) void bloc.add(new OnBoardingDataChangeEvent(index));
    };
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, bloc, controller]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== page) embla.scrollTo(page);
  }, [embla, page]);

  const slides = bloc.slides;
  const background = app.isDark
    ? `linear-gradient(to bottom right, ${AppColors.dark.pageBackground}, ${AppColors.dark.surface})`
    : `linear-gradient(to bottom right, ${AppColors.pageBackground}, ${AppColors.white})`;

  return (
    <div dir={direction} style={{ height: '100%', backgroundImage: background, display: 'flex', flexDirection: 'column' }}>
      {slides.length > 0 && (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '24px 20px' }}>
          <div ref={viewportRef} data-testid="onboarding-slides" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <div style={{ display: 'flex', height: '100%' }}>
              {slides.map((slide, i) => (
                <SlidePage key={`${slide.id}-${i}`} slide={slide} count={slides.length} current={bloc.currentIndex} />
              ))}
            </div>
          </div>
          <div style={{ marginTop: 20 }}>
            <CustomButton
              text={texts.continueLabel}
              width={screenWidth - 40}
              height={56}
              borderRadius={24}
              onTap={() => void bloc.add(new SkipEvent())}
              testId="onboarding-continue"
            />
          </div>
        </div>
      )}
      {slides.length === 0 && failed && (
        <div
          role="alert"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 16, padding: 24 }}
        >
          <MyText text={texts.onboardingLoadFailed} textAlign="center" />
          <CustomButton text={texts.tryAgain} onTap={() => void bloc.add(new GetOnBoardingDataEvent())} testId="onboarding-retry" />
          <CustomButton text={texts.continueLabel} isBorder onTap={() => void bloc.add(new SkipEvent())} textColor={app.primaryColor} />
        </div>
      )}
    </div>
  );
}
