/*
 * Draws the upper part of the sign-in screen from the AuthBloc it is given. The language chip
 * opens the language screen and, on return, asks the bloc to read the direction again. Below the
 * brand card, the carousel moves a strip of pictures sideways with two timers: an interval that
 * advances the index and a short timeout that resets it after the repeated first picture. The body
 * doesn't subscribe to the bloc itself; it shows new values when its parent renders again.
 */
import { Column, Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import { ChooseLanguageArguments } from '../../language/domain/models/language-route-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { assetUrl, MyText } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useRoute } from '../../../platform/navigation';
import type { AuthBloc } from '../application/auth-bloc';
import { GetDirectionEvent } from '../application/auth-event';

const TURN_MS = 3000;
/**
 * Used for both the CSS transition and the wait before the jump back, so the jump comes when the
 * slide has ended. It must stay below TURN_MS: otherwise each turn would cancel the pending reset
 * and the index would run past the last slide.
 */
const SLIDE_MS = 450;

/** Turns to the next picture every 3 s and wraps around endlessly (the first picture repeats at the end). */
function SplashCarousel({ images, height }: { images: readonly string[]; height: string }): ReactNode {
  // With three pictures the index goes 0, 1, 2, 3 and then 0 again; 3 is the repeated first
  // picture and lasts for SLIDE_MS.
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  useEffect(() => {
    // A single picture, or none, never turns, so no interval is started.
    if (images.length < 2) return;
    const timer = setInterval(() => {
      // The jump back switched the transition off. It has to be on again when the index moves, or
      // the first turn of the next round would change pictures without a slide.
      setAnimate(true);
      setIndex((i) => i + 1);
    }, TURN_MS);
    // Runs on unmount and when the number of pictures changes, so two intervals never advance the
    // index together.
    return () => clearInterval(timer);
  }, [images.length]);
  useEffect(() => {
    if (index < images.length) return;
    // On the repeated first picture: jump back to the real one without a slide.
    const timer = setTimeout(() => {
      // With the transition still on, resetting the index would slide the strip backwards through
      // all the pictures.
      setAnimate(false);
      setIndex(0);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index, images.length]);
  // Two pictures a, b become a, b, a, so the turn from the last to the first still moves forwards.
  // The copy has the same URL, which is why the keys below include the position.
  const slides = images.length > 1 ? [...images, images[0] ?? ''] : images;
  return (
    <Box sx={{ overflow: 'hidden', borderRadius: '24px', height }} data-testid="splash-carousel">
      <Box
        sx={{ display: 'flex', height: '100%' }}
        style={{
          transform: `translateX(-${index * 100}%)`,
          transition: animate ? `transform ${SLIDE_MS}ms ease-in-out` : 'none',
        }}
      >
        {slides.map((image, i) => (
          <Box
            component="img"
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'cover' }}
            key={`${image}-${i}`}
            src={assetUrl(image)}
            alt=""
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Decorative only: hidden from screen readers because the chip carries its own aria-label.
 * `currentColor` takes on the chip's text colour.
 */
function LanguageIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"
      />
    </svg>
  );
}

/** The scrolling body of the sign-in screen: language chip, brand card and picture carousel. */
export function AuthBodyWidget({ bloc }: { bloc: AuthBloc }): ReactNode {
  const texts = useAppLocalizations();
  // The entry's id identifies this screen in the navigator, so the code after the wait can tell
  // whether it is still there.
  const { entry } = useRoute();

  const chooseLanguage = async () => {
    // Waits until the language screen has closed; sending the event earlier would read the
    // direction before a choice was made.
    await navigatorKey.pushNamed('/chooseLanguage', new ChooseLanguageArguments({ isInitial: false }));
    // Back from the language choice: follow it, if this screen is still there.
    if (navigatorKey.contains(entry.id)) void bloc.add(new GetDirectionEvent());
  };

  return (
    <Column gap="l" padding="l">
      <Row justify="flex-end">
        <ButtonBase
          onClick={() => void chooseLanguage()}
          aria-label={`${texts.language} ${bloc.languageCode.toUpperCase()}`}
          data-testid="language-chip"
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: `${t.app.space.xs}px`,
            padding: `${t.app.space.xs}px ${t.app.space.m}px`,
            borderRadius: '20px',
            backgroundColor: t.app.surface,
            border: `1px solid ${t.app.border}`,
            color: t.app.ink,
          })}
        >
          <LanguageIcon />
          <MyText text={bloc.languageCode.toUpperCase()} variant="headlineMedium" />
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path fill="currentColor" d="M7 10l5 5 5-5z" />
          </svg>
        </ButtonBase>
      </Row>
      <Box
        sx={(t) => ({
          borderRadius: '24px',
          padding: `${t.app.space.xl}px`,
          backgroundImage: `linear-gradient(to bottom right, ${t.app.colors.primary}, ${t.app.colors.secondary})`,
          color: t.app.colors.white,
        })}
      >
        <MyText text="Mv Davuzedudo" tone="white" textStyle={{ fontSize: 24, fontWeight: 800 }} />
        <MyText text="Mobilidade Urbana." variant="titleMedium" tone="white" />
        <MyText
          text="Solicite sua viagem ou encomenda."
          maxLines={3}
          tone="white"
          textStyle={{ marginTop: 6 }}
        />
      </Box>
      <SplashCarousel images={bloc.splashImages} height="42vh" />
    </Column>
  );
}
