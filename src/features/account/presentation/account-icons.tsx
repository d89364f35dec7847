/*
 * Builds a set of stroke-style SVG icons by passing shapes to lineIcon once each, when the module
 * loads, so every export is a ready component that callers size and colour through props. A single
 * path goes in directly, while icons made of several shapes wrap them in a fragment because
 * lineIcon takes one node. The shapes are drawn for a square of 24 units with its centre at 12,12,
 * so a new icon has to use the same grid to line up with the rest. ShareIcon is passed on from the
 * shared set so that a namespace import of this module offers it too.
 */
import { lineIcon } from '../../../core/utils/widgets/line-icons';

export const NotificationsIcon = lineIcon(
  <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20a2 2 0 0 0 4 0" />,
);
export const HistoryIcon = lineIcon(<path d="M3 12a9 9 0 1 0 3-6.7M3 4v4h4M12 7v5l3 3" />);
/**
 * The line starts and ends on the rims of the two circles: x=8 is 6+2 and x=16 is 18-2. Moving a
 * circle means moving that end of the path as well.
 */
export const RouteIcon = lineIcon(
  <>
    <circle cx="6" cy="19" r="2" />
    <circle cx="18" cy="5" r="2" />
    <path d="M8 19h8a3.5 3.5 0 0 0 0-7H8a3.5 3.5 0 0 1 0-7h8" />
  </>,
);
export const WalletIcon = lineIcon(<path d="M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4zM4 7l11-3v3M16 13h2" />);
export const LanguageIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
  </>,
);
export const FavoriteIcon = lineIcon(
  <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />,
);
export const SosIcon = lineIcon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="3" />
    <path d="M9 10H7v2h2v2H7M12 10h1.5v4H12zM19 10h-2v2h2v2h-2" />
  </>,
);
export const ChatIcon = lineIcon(<path d="M4 5h16v11H9l-5 4z" />);
export const SupportIcon = lineIcon(
  <>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H4zM17 14h3v5h-3zM20 19a3 3 0 0 1-3 3h-3" />
  </>,
);
export const SettingsIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </>,
);
export const ArrowForwardIcon = lineIcon(<path d="M9 5l7 7-7 7" />);
export const PlusCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </>,
);
export const ArrowDownCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v10M8 13l4 4 4-4" />
  </>,
);
export const PersonIcon = lineIcon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </>,
);
export const StarIcon = lineIcon(
  <path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1L3.2 9.4l6.1-.8z" />,
);
export const CarIcon = lineIcon(
  <>
    <path d="M5 16V11l2-5h10l2 5v5zM3 11h18" />
    <circle cx="7.5" cy="16.5" r="1.5" />
    <circle cx="16.5" cy="16.5" r="1.5" />
  </>,
);
export const EditIcon = lineIcon(<path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />);
export const CameraIcon = lineIcon(
  <>
    <path d="M4 7h3l2-2h6l2 2h3v12H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
export const PhotoLibraryIcon = lineIcon(<path d="M7 3h14v14H7zM3 7v14h14M7 14l4-4 3 3 2-2 5 5" />);
export const MapIcon = lineIcon(<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14" />);
/**
 * The last segment is only 0.01 long; it is there to be drawn as the dot under the question mark,
 * its size coming from the stroke.
 */
export const HelpIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 1-1 1.7M12 17h.01" />
  </>,
);
export const PrivacyIcon = lineIcon(<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />);
export const LogoutIcon = lineIcon(<path d="M10 4H4v16h6M15 8l4 4-4 4M9 12h10" />);
export const DeleteIcon = lineIcon(<path d="M5 7h14M10 7V4h4v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />);
/**
 * The rear sheet is an open path that stops at 16,8 and 8,16, on the front square's edges, so no
 * line crosses the front sheet.
 */
export const CopyIcon = lineIcon(<path d="M8 8h12v12H8zM16 8V4H4v12h4" />);
export const DropDownIcon = lineIcon(<path d="M6 9l6 6 6-6" />);
export const SunIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
  </>,
);
/**
 * The inner arc moves by 10.5,10.5 from 9.5,4 and so ends on the starting point 20,14.5, which
 * closes the crescent.
 */
export const MoonIcon = lineIcon(<path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />);

export { ShareIcon } from '../../../core/utils/widgets/line-icons';
