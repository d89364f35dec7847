/*
 * Draws a bank card with a front and a back stacked in the same place, and turns it over in 3D
 * when a flag changes. Nothing here keeps state: CardPreview takes the form's fields, masks the
 * number, fills empty fields with placeholders and hands finished text down to CardFront and
 * CardBack. The turn itself is plain CSS. Stage gives the depth, Turner rotates, and the two faces
 * hide themselves when they point away from the viewer.
 */
import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations';
import { Fill, Row } from '../../core/utils/widgets/stack';
import { AMEX, type CardFields, maskCardPreview } from './card-form';

/** How long a turn of the card takes. */
export const FLIP_MS = 450;

/**
 * Shared by Front and Back, which must overlap exactly for the turn to look like one card. With
 * the back side hidden, the face that points away disappears; without that, its mirrored content
 * would show through.
 */
const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  height: 210,
  borderRadius: 18,
  overflow: 'hidden',
  boxShadow: '0 12px 24px rgba(15, 10, 25, 0.28)',
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  boxSizing: 'border-box',
};

// The card is a drawing of its own: its colours are the card's, not the theme's.
const white = '#fff';

/**
 * With border-box the padding comes out of the 48 by 36 plate, so the 36 by 24 drawing fits inside
 * as long as the padding is at most 6 px.
 */
const Chip = styled('div')(({ theme }) => ({
  width: 48,
  height: 36,
  borderRadius: 8,
  padding: theme.app.space.xs,
  boxSizing: 'border-box',
  background: 'linear-gradient(135deg, #f5d77a, #c9a23f 55%, #f1d98c)',
  boxShadow: '0 0 10px rgba(245, 215, 122, 0.45)',
}));

/**
 * A flex item does not shrink below its content's width by default; the zero minimum allows it, so
 * that a long value can be cut with an ellipsis.
 */
const InfoBlock = styled('div')({ minWidth: 0 });
const InfoCaption = styled('div')({ color: 'rgba(255,255,255,0.7)', fontSize: 10 });
const InfoValue = styled('div')({
  color: white,
  fontWeight: 700,
  fontSize: 13,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

const Front = styled('div')({
  ...face,
  padding: 18,
  background: 'linear-gradient(135deg, #1f1b3a, #3b2a73 55%, #111827)',
});

/**
 * Size, place and tint come from the `sx` of each use; the circles reach past the card's edge and
 * are clipped by the face's hidden overflow.
 */
const Shine = styled('div')({ position: 'absolute', borderRadius: '50%', pointerEvents: 'none' });

const Gloss = styled('div')({
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(120deg, rgba(255,255,255,0.12), transparent 40%)',
  pointerEvents: 'none',
});

/**
 * The relative position matters: the circles and the gloss are absolutely positioned and would
 * otherwise be painted over this content. Being positioned and later in the tree, it lands on top
 * of them.
 */
const FrontContent = styled('div')({
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
});

const BrandBadge = styled('span')(({ theme }) => ({
  color: white,
  fontWeight: 700,
  fontSize: 12,
  padding: `${theme.app.space.xxs}px ${theme.app.space.sm}px`,
  borderRadius: 999,
  background: 'rgba(255,255,255,0.18)',
}));

const CardNumber = styled('div')({
  color: white,
  fontWeight: 700,
  fontSize: 22,
  letterSpacing: 2,
  whiteSpace: 'nowrap',
});

const BrandLine = styled('div')(({ theme }) => ({
  color: 'rgba(255,255,255,0.55)',
  fontWeight: 800,
  letterSpacing: 2,
  marginTop: theme.app.space.s,
  fontSize: 12,
}));

/**
 * Turned by 180 degrees from the start, so it is hidden while Turner stands at 0. When Turner
 * reaches 180 the two add up to 360 and the back reads the right way round.
 */
const Back = styled('div')({
  ...face,
  transform: 'rotateY(180deg)',
  display: 'flex',
  flexDirection: 'column',
  background: 'linear-gradient(135deg, #334155, #0f172a)',
});

const Stripe = styled('div')(({ theme }) => ({
  height: 44,
  background: '#000',
  marginTop: theme.app.space.xxl,
}));

/**
 * Back has no padding, so that the stripe runs from edge to edge; the plate and the note therefore
 * bring their own 18 px at the sides.
 */
const CvvPlate = styled('div')(({ theme: { app } }) => ({
  margin: `${app.space.l}px 18px 0`,
  background: white,
  borderRadius: 8,
  padding: `${app.space.s}px ${app.space.m}px`,
  textAlign: 'right',
}));

const Cvv = styled('span')({ color: '#111', fontWeight: 700, fontSize: 18, letterSpacing: 2 });

const BackNote = styled('div')({ color: 'rgba(255,255,255,0.7)', fontSize: 12, padding: '0 18px 18px' });

/**
 * Perspective acts on children, so it has to sit on the parent of the turning element. The fixed
 * height reserves the room, since the absolutely placed faces add none.
 */
const Stage = styled('div')(({ theme }) => ({
  perspective: 833,
  height: 210,
  marginBottom: theme.app.space.xs,
}));

/**
 * Without preserve-3d the faces would be flattened into this element's plane, and hiding the one
 * that points away would no longer work.
 */
const Turner = styled('div')({
  position: 'relative',
  height: 210,
  transformStyle: 'preserve-3d',
  transition: `transform ${FLIP_MS}ms ease-in-out`,
});

/** The chip's contacts: a rounded plate with its lines; depends only on its size. */
function ChipDrawing({ width, height }: { width: number; height: number }): ReactNode {
  const w = width;
  const h = height;
  // The plate's rectangles are inset by 0.6, half of this stroke width, so the outline is not
  // clipped: at width 36 the rectangle runs from 0.6 to 35.4 and its stroke from 0 to 36.
  const stroke = { stroke: '#8a6a1f', strokeWidth: 1.2, fill: 'none' } as const;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden>
      <rect x={0.6} y={0.6} width={w - 1.2} height={h - 1.2} rx={6} fill="rgba(255,255,255,0.25)" />
      <rect x={0.6} y={0.6} width={w - 1.2} height={h - 1.2} rx={6} {...stroke} />
      <line x1={w * 0.33} y1={0} x2={w * 0.33} y2={h} {...stroke} />
      <line x1={w * 0.66} y1={0} x2={w * 0.66} y2={h} {...stroke} />
      <line x1={0} y1={h * 0.5} x2={w} y2={h * 0.5} {...stroke} />
      <line x1={w * 0.12} y1={h * 0.25} x2={w * 0.88} y2={h * 0.25} {...stroke} />
      <line x1={w * 0.12} y1={h * 0.75} x2={w * 0.88} y2={h * 0.75} {...stroke} />
    </svg>
  );
}

function PremiumChip(): ReactNode {
  return (
    <Chip>
      <ChipDrawing width={36} height={24} />
    </Chip>
  );
}

function CardInfo({ caption, value }: { caption: string; value: string }): ReactNode {
  return (
    <InfoBlock>
      <InfoCaption>{caption}</InfoCaption>
      <InfoValue>{value}</InfoValue>
    </InfoBlock>
  );
}

/**
 * Prints its texts as they come; masking the number and choosing placeholders must already have
 * happened in CardPreview.
 */
function CardFront({
  number,
  holder,
  expiry,
  brand,
}: {
  number: string;
  holder: string;
  expiry: string;
  brand: string;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Front data-testid="card-front">
      <Shine
        aria-hidden
        sx={{ width: 180, height: 180, right: -60, top: -70, background: 'rgba(255,255,255,0.06)' }}
      />
      <Shine
        aria-hidden
        sx={{ width: 140, height: 140, left: -40, bottom: -70, background: 'rgba(255,255,255,0.05)' }}
      />
      <Gloss aria-hidden />
      <FrontContent>
        <Row justify="space-between" align="center">
          <PremiumChip />
          <BrandBadge>{brand}</BrandBadge>
        </Row>
        <Fill />
        <CardNumber data-testid="card-preview-number">{number}</CardNumber>
        <Row gap="m" sx={(theme) => ({ marginTop: `${theme.app.space.sm}px` })}>
          <Fill shrink>
            <CardInfo caption={t.checkoutPreviewHolder} value={holder} />
          </Fill>
          <CardInfo caption={t.checkoutPreviewExpiry} value={expiry} />
        </Row>
        <BrandLine>{t.checkoutPreviewBrand}</BrandLine>
      </FrontContent>
    </Front>
  );
}

function CardBack({ cvv }: { cvv: string }): ReactNode {
  const t = useAppLocalizations();
  return (
    <Back data-testid="card-back">
      <Stripe />
      <CvvPlate>
        <Cvv>{cvv}</Cvv>
      </CvvPlate>
      <Fill />
      <BackNote>{t.checkoutPreviewBackNote}</BackNote>
    </Back>
  );
}

/** The live card: turns to its back (over 450 ms, eased) while the security code has the focus. */
export function CardPreview({
  card,
  brand,
  showingBack,
}: {
  card: CardFields;
  /**
   * Serves twice: as the badge text on the front, and compared with AMEX to choose a four-zero or
   * three-zero placeholder for an empty security code.
   */
  brand: string;
  showingBack: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  // Trimming comes before the empty check below, so a name of spaces alone gives the placeholder,
  // while " ana lima " shows as "ANA LIMA". Expiry and security code are compared untrimmed.
  const holder = card.name.trim().toUpperCase();
  // Both faces stay mounted on either side of the turn. `data-side` changes at once with the flag,
  // while the visible rotation takes FLIP_MS to catch up.
  return (
    <Stage>
      <Turner
        data-testid="card-preview"
        data-side={showingBack ? 'back' : 'front'}
        // The turn follows the focus.
        style={{ transform: showingBack ? 'rotateY(180deg)' : 'rotateY(0deg)' }}
      >
        <CardFront
          number={maskCardPreview(card.number)}
          holder={holder === '' ? t.checkoutPreviewNamePlaceholder : holder}
          expiry={card.expiry === '' ? t.checkoutPreviewExpiryPlaceholder : card.expiry}
          brand={brand}
        />
        <CardBack cvv={card.cvv === '' ? (brand === AMEX ? '0000' : '000') : card.cvv} />
      </Turner>
    </Stage>
  );
}
