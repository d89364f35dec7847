import type { ReactNode } from 'react';
import type { PaymentIcon } from '../booking-rules';

type IconProps = { size?: number; color?: string };

function Svg({
  size = 24,
  color = 'currentColor',
  children,
}: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flexShrink: 0, display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const icon =
  (paths: ReactNode) =>
  (p: IconProps): ReactNode => <Svg {...p}>{paths}</Svg>;

export const BackIcon = icon(<path d="M15 5l-7 7 7 7" />);
export const MyLocationIcon = icon(
  <>
    <circle cx="12" cy="12" r="6" />
    <circle cx="12" cy="12" r="2" />
    <path d="M12 2v4M12 18v4M2 12h4M18 12h4" />
  </>,
);
export const LayersIcon = icon(<path d="M12 3l9 5-9 5-9-5 9-5zM3 13l9 5 9-5" />);
export const ShareIcon = icon(
  <>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6" />
  </>,
);
export const CashIcon = icon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
  </>,
);
export const CardIcon = icon(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19" />
  </>,
);
export const WalletIcon = icon(
  <>
    <path d="M3 7h16a2 2 0 012 2v9a2 2 0 01-2 2H3z" />
    <path d="M3 7l12-3v3M16 13.5h2" />
  </>,
);
export const TuneIcon = icon(
  <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M16 4v4M10 10v4M18 16v4" />,
);
export const PercentIcon = icon(
  <>
    <path d="M19 5L5 19" />
    <circle cx="7" cy="7" r="2" />
    <circle cx="17" cy="17" r="2" />
  </>,
);
export const NotesIcon = icon(<path d="M4 6h16M4 12h16M4 18h10" />);
export const CalendarIcon = icon(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);
export const ClockIcon = icon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3 2" />
  </>,
);
export const InfoIcon = icon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5M12 8h0" />
  </>,
);
export const PinIcon = icon(
  <>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0113 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.2" />
  </>,
);
export const CancelIcon = icon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
);
export const ArrowDownIcon = icon(<path d="M6 9l6 6 6-6" />);
export const CheckIcon = icon(<path d="M5 12.5l4.5 4.5L19 7.5" />);
export const ChevronRightIcon = icon(<path d="M9 5l7 7-7 7" />);

/** The icon of a payment method: banknotes, a card or a wallet. */
export function PaymentMethodIcon({
  icon,
  color,
  size = 20,
}: {
  icon: PaymentIcon;
  color?: string;
  size?: number;
}): ReactNode {
  if (icon === 'cash') return <CashIcon size={size} color={color} />;
  if (icon === 'card') return <CardIcon size={size} color={color} />;
  return <WalletIcon size={size} color={color} />;
}
