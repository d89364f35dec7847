import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl, CustomAppBar, MyText, useAppTheme, useScreenWidth } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AccGetDirectionEvent, ChooseMapOnTapEvent } from '../application/acc-event';
import { useAccArea } from './acc-page';
import { Scaffold } from '../../../core/utils/widgets/stack';

/**
 * Map appearance: a hand-swiped carousel of the Google map card and the tile-map card; a tap
 * stores that kind for the whole app and tells the server.
 */
export function MapSettingsPage(): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const bloc = useAccArea(
    () => [],
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  const [centred, setCentred] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCentred(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  const cards = [
    { image: 'assets/images/googlemap.jpeg', label: texts.hubGoogleMap, testId: 'map-card-google' },
    { image: 'assets/images/openstreetmap.jpeg', label: texts.hubOpenStreet, testId: 'map-card-tile' },
  ];
  const height = Math.min(width * 1.5, 640);

  return (
    <Scaffold data-testid="map-settings-page">
      <CustomAppBar title={texts.hubMapSettings} />
      <div ref={viewport} style={{ overflow: 'hidden', marginTop: 16 }}>
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {cards.map((card, index) => {
            const selected = bloc.selectedMapIndex === index;
            return (
              <div
                key={card.testId}
                style={{ flex: '0 0 75%', minWidth: 0, padding: '0 8px', boxSizing: 'border-box' }}
              >
                <ButtonBase
                  data-testid={card.testId}
                  aria-pressed={selected}
                  onClick={() => void bloc.add(new ChooseMapOnTapEvent(index))}
                  style={{
                    position: 'relative',
                    display: 'block',
                    width: '100%',
                    height,
                    borderRadius: 20,
                    overflow: 'hidden',
                    transform: centred === index ? 'scale(1)' : 'scale(0.9)',
                    transition: 'transform 200ms ease',
                  }}
                >
                  <img
                    src={assetUrl(card.image)}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                  <span
                    style={{
                      position: 'absolute',
                      insetInline: 0,
                      bottom: 0,
                      padding: '14px 8px',
                      background: selected ? app.primaryColor : 'rgba(0, 0, 0, 0.498)',
                    }}
                  >
                    <MyText text={card.label} textAlign="center" variant="headlineMedium" tone="white" />
                  </span>
                </ButtonBase>
              </div>
            );
          })}
        </div>
      </div>
    </Scaffold>
  );
}
