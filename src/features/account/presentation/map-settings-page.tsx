/*
 * Lets the passenger pick the map kind from a two-card carousel. Two separate values steer the
 * cards: the local centred index follows the swipe and sets a card's size, while
 * bloc.selectedMapIndex follows the stored choice and colours its label. A swipe therefore changes
 * no setting; only a tap sends an event to the bloc, carrying the card's position.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl, CustomAppBar, MyText, screenShare } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AccGetDirectionEvent, ChooseMapOnTapEvent } from '../application/acc-event';
import { useAccArea } from './acc-page';
import { Scaffold } from '../../../core/utils/widgets/stack';

/**
 * Map appearance: a swiped carousel of the Google map card and the tile-map card; a tap
 * stores that kind for the whole app and tells the server.
 */
export function MapSettingsPage(): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useAccArea(
    () => [],
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  // With containScroll off, the first and last slides can rest in the middle too, so each card has
  // its own snap and the snap number equals the card's index.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  // Zero matches the slide Embla starts on by default, as no select event has come yet to report
  // it.
  const [centred, setCentred] = useState(0);

  useEffect(() => {
    // Embla has no instance until the viewport element is mounted; the effect runs again once it
    // exists.
    if (!embla) return;
    const onSelect = () => setCentred(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // The same function must be passed to off as to on, or the listener would stay attached.
    return () => void embla.off('select', onSelect);
  }, [embla]);

  // The order carries meaning: a tap sends the position, so 0 is the Google map and 1 the tile
  // map, and selectedMapIndex is read the same way.
  const cards = [
    { image: 'assets/images/googlemap.jpeg', label: texts.hubGoogleMap, testId: 'map-card-google' },
    { image: 'assets/images/openstreetmap.jpeg', label: texts.hubOpenStreet, testId: 'map-card-tile' },
  ];

  return (
    <Scaffold data-testid="map-settings-page">
      <CustomAppBar title={texts.hubMapSettings} />
      <Viewport ref={viewport}>
        <Track>
          {cards.map((card, index) => {
            const selected = bloc.selectedMapIndex === index;
            return (
              <Slide key={card.testId}>
                <MapCard
                  data-testid={card.testId}
                  aria-pressed={selected}
                  onClick={() => void bloc.add(new ChooseMapOnTapEvent(index))}
                  centred={centred === index}
                >
                  <Picture src={assetUrl(card.image)} alt="" />
                  <CardLabel selected={selected}>
                    <MyText text={card.label} textAlign="center" variant="headlineMedium" tone="white" />
                  </CardLabel>
                </MapCard>
              </Slide>
            );
          })}
        </Track>
      </Viewport>
    </Scaffold>
  );
}

const Viewport = styled('div')(({ theme }) => ({ overflow: 'hidden', marginTop: theme.app.space.l }));

/**
 * Vertical panning and pinching stay with the browser, which leaves sideways drags to the
 * carousel.
 */
const Track = styled('div')({ display: 'flex', touchAction: 'pan-y pinch-zoom' });

/**
 * A centred slide takes 75% of the viewport, leaving 12.5% on either side where the edge of the
 * neighbour shows that there is more to swipe.
 */
const Slide = styled('div')(({ theme }) => ({
  flex: '0 0 75%',
  minWidth: 0,
  padding: `0 ${theme.app.space.s}px`,
  boxSizing: 'border-box',
}));

/** A map card, one and a half screen widths high (at most 640 pixels); the centred one at full size. */
const MapCard = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'centred' })<{ centred: boolean }>(
  ({ centred }) => ({
    position: 'relative',
    display: 'block',
    width: '100%',
    height: `min(${screenShare(1.5)}, 640px)`,
    borderRadius: 20,
    overflow: 'hidden',
    transform: centred ? 'scale(1)' : 'scale(0.9)',
    transition: 'transform 200ms ease',
  }),
);

const Picture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });

/**
 * The selected prop only picks the background and is kept off the span element.
 */
const CardLabel = styled('span', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(
  ({ theme, selected }) => ({
    position: 'absolute',
    insetInline: 0,
    bottom: 0,
    padding: `${theme.app.space.ml}px ${theme.app.space.s}px`,
    background: selected ? theme.app.primaryColor : 'rgba(0, 0, 0, 0.498)',
  }),
);
