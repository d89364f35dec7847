/*
 * Builds the booking page's line icons by handing bare SVG shapes to `lineIcon`, which returns a
 * component for each. `PaymentMethodIcon` picks among three of them from the payment tile's icon
 * value and passes size and colour through. Some shared icons are re-exported so that the page can
 * import them from here.
 */
import type { ReactNode } from 'react';
import { lineIcon } from '../../../../core/utils/widgets/line-icons';
import type { PaymentIcon } from '../booking-rules';

export const BackIcon = lineIcon(<path d="M15 5l-7 7 7 7" />);
export const CashIcon = lineIcon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
  </>,
);
export const CardIcon = lineIcon(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19" />
  </>,
);
export const WalletIcon = lineIcon(
  <>
    <path d="M3 7h16a2 2 0 012 2v9a2 2 0 01-2 2H3z" />
    <path d="M3 7l12-3v3M16 13.5h2" />
  </>,
);
export const TuneIcon = lineIcon(
  <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M16 4v4M10 10v4M18 16v4" />,
);
export const PercentIcon = lineIcon(
  <>
    <path d="M19 5L5 19" />
    <circle cx="7" cy="7" r="2" />
    <circle cx="17" cy="17" r="2" />
  </>,
);
export const NotesIcon = lineIcon(<path d="M4 6h16M4 12h16M4 18h10" />);
export const CalendarIcon = lineIcon(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);
export const ClockIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3 2" />
  </>,
);
/**
 * The dot of the "i" is a line of zero length, which SVG paints only with round or square line
 * caps.
 */
export const InfoIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5M12 8h0" />
  </>,
);
/**
 * In `0 0113 0` the arc flags are packed together: flags 0 and 1, then 13 and 0. The half circle
 * thus runs from x 5.5 to 18.5 around (12, 10), where the inner circle sits.
 */
export const PinIcon = lineIcon(
  <>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0113 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.2" />
  </>,
);
export const CancelIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
);
export const ArrowDownIcon = lineIcon(<path d="M6 9l6 6 6-6" />);
export const CheckIcon = lineIcon(<path d="M5 12.5l4.5 4.5L19 7.5" />);
export const ChevronRightIcon = lineIcon(<path d="M9 5l7 7-7 7" />);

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
  // Whatever is neither cash nor card ends here, so a new icon value would show the wallet without
  // a type error.
  return <WalletIcon size={size} color={color} />;
}

export { LayersIcon, MyLocationIcon, ShareIcon } from '../../../../core/utils/widgets/line-icons';
