/*
 * Defines the home screens' icons as stroke paths passed to the shared lineIcon factory, and
 * re-exports two ready-made ones so that callers can import them from one place. The shapes are
 * drawn around the point (12, 12), so a new icon should use the same coordinates to match in size.
 */
import { lineIcon } from '../../../../core/utils/widgets/line-icons';

export { LayersIcon, MyLocationIcon } from '../../../../core/utils/widgets/line-icons';

export const MenuIcon = lineIcon(<path d="M4 6h16M4 12h16M4 18h16" />);
export const EditIcon = lineIcon(<path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />);
export const SearchIcon = lineIcon(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </>,
);
export const CloseIcon = lineIcon(<path d="M6 6l12 12M18 6L6 18" />);
/**
 * The large arc runs anticlockwise from (3, 12) to (6, 5.3), which leaves a gap at the upper left
 * for the arrow head.
 */
export const HistoryIcon = lineIcon(
  <>
    <path d="M3 12a9 9 0 1 0 3-6.7M3 4v5h5" />
    <path d="M12 8v4l3 2" />
  </>,
);
export const BoltIcon = lineIcon(<path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" />);
export const GridIcon = lineIcon(
  <>
    <rect x="4" y="4" width="6" height="6" rx="1" />
    <rect x="14" y="4" width="6" height="6" rx="1" />
    <rect x="4" y="14" width="6" height="6" rx="1" />
    <rect x="14" y="14" width="6" height="6" rx="1" />
  </>,
);
export const AddCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </>,
);
export const AddIcon = lineIcon(<path d="M12 5v14M5 12h14" />);
/**
 * The doorway is part of the outline: the base line breaks between x = 9 and x = 15.
 */
export const HouseIcon = lineIcon(<path d="M4 11l8-7 8 7v9h-5v-6H9v6H4z" />);
export const WorkIcon = lineIcon(
  <>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V5h6v2M3 13h18" />
  </>,
);
/**
 * The taller building has no full left wall of its own. Its outline stops at (14, 8) and ends at
 * (14, 20), where the house's right wall stands.
 */
export const HomeWorkIcon = lineIcon(<path d="M2 12l6-5 6 5v8H2zM14 8V4h8v16h-8M17 8h2M17 12h2M17 16h2" />);
export const PinIcon = lineIcon(
  <>
    <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
    <circle cx="12" cy="9" r="2.5" />
  </>,
);
/**
 * Each stroke is only 0.01 long, so the dots get their size from the wider stroke set here.
 */
export const DragIndicatorIcon = lineIcon(
  <path d="M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01" strokeWidth={3.2} />,
);
export const RemoveCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </>,
);
export const ContactsIcon = lineIcon(
  <>
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <circle cx="12" cy="10" r="3" />
    <path d="M7 18c1-3 9-3 10 0" />
  </>,
);
export const BackIcon = lineIcon(<path d="M19 12H5M11 6l-6 6 6 6" />);
export const ClearIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
);
export const PersonIcon = lineIcon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1-5 15-5 16 0" />
  </>,
);
