import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations';
import { AMEX, type CardFields, maskCardPreview } from './card-form';

/** How long a turn of the card takes. */
export const FLIP_MS = 450;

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

/** The chip's contacts: a rounded plate with its lines; depends only on its size. */
function ChipDrawing({ width, height }: { width: number; height: number }): ReactNode {
  const w = width;
  const h = height;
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
    <div
      style={{
        width: 48,
        height: 36,
        borderRadius: 8,
        padding: 6,
        boxSizing: 'border-box',
        background: 'linear-gradient(135deg, #f5d77a, #c9a23f 55%, #f1d98c)',
        boxShadow: '0 0 10px rgba(245, 215, 122, 0.45)',
      }}
    >
      <ChipDrawing width={36} height={24} />
    </div>
  );
}

function CardInfo({ caption, value }: { caption: string; value: string }): ReactNode {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ color: 'rgba(255,255,255,0.7)', fontSize: 10 }}>{caption}</div>
      <div
        style={{
          color: '#fff',
          fontWeight: 700,
          fontSize: 13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
    </div>
  );
}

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
    <div
      data-testid="card-front"
      style={{ ...face, padding: 18, background: 'linear-gradient(135deg, #1f1b3a, #3b2a73 55%, #111827)' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: 180,
          height: 180,
          borderRadius: '50%',
          right: -60,
          top: -70,
          background: 'rgba(255,255,255,0.06)',
          pointerEvents: 'none',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: 140,
          height: 140,
          borderRadius: '50%',
          left: -40,
          bottom: -70,
          background: 'rgba(255,255,255,0.05)',
          pointerEvents: 'none',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(120deg, rgba(255,255,255,0.12), transparent 40%)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <PremiumChip />
          <span
            style={{
              color: '#fff',
              fontWeight: 700,
              fontSize: 12,
              padding: '4px 10px',
              borderRadius: 999,
              background: 'rgba(255,255,255,0.18)',
            }}
          >
            {brand}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div
          data-testid="card-preview-number"
          style={{ color: '#fff', fontWeight: 700, fontSize: 22, letterSpacing: 2, whiteSpace: 'nowrap' }}
        >
          {number}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CardInfo caption={t.checkoutPreviewHolder} value={holder} />
          </div>
          <CardInfo caption={t.checkoutPreviewExpiry} value={expiry} />
        </div>
        <div
          style={{
            color: 'rgba(255,255,255,0.55)',
            fontWeight: 800,
            letterSpacing: 2,
            marginTop: 8,
            fontSize: 12,
          }}
        >
          {t.checkoutPreviewBrand}
        </div>
      </div>
    </div>
  );
}

function CardBack({ cvv }: { cvv: string }): ReactNode {
  const t = useAppLocalizations();
  return (
    <div
      data-testid="card-back"
      style={{
        ...face,
        transform: 'rotateY(180deg)',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(135deg, #334155, #0f172a)',
      }}
    >
      <div style={{ height: 44, background: '#000', marginTop: 24 }} />
      <div
        style={{
          margin: '16px 18px 0',
          background: '#fff',
          borderRadius: 8,
          padding: '8px 12px',
          textAlign: 'right',
        }}
      >
        <span style={{ color: '#111', fontWeight: 700, fontSize: 18, letterSpacing: 2 }}>{cvv}</span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, padding: '0 18px 18px' }}>
        {t.checkoutPreviewBackNote}
      </div>
    </div>
  );
}

/** The live card: turns to its back (over 450 ms, eased) while the security code has the focus. */
export function CardPreview({
  card,
  brand,
  showingBack,
}: {
  card: CardFields;
  brand: string;
  showingBack: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const holder = card.name.trim().toUpperCase();
  return (
    <div style={{ perspective: 833, height: 210, marginBottom: 6 }}>
      <div
        data-testid="card-preview"
        data-side={showingBack ? 'back' : 'front'}
        style={{
          position: 'relative',
          height: 210,
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms ease-in-out`,
          transform: showingBack ? 'rotateY(180deg)' : 'rotateY(0deg)',
        }}
      >
        <CardFront
          number={maskCardPreview(card.number)}
          holder={holder === '' ? t.checkoutPreviewNamePlaceholder : holder}
          expiry={card.expiry === '' ? t.checkoutPreviewExpiryPlaceholder : card.expiry}
          brand={brand}
        />
        <CardBack cvv={card.cvv === '' ? (brand === AMEX ? '0000' : '000') : card.cvv} />
      </div>
    </div>
  );
}
