/*
 * Every icon here is SVG path data handed to lineIcon, which turns it into a component. None sets
 * a size, colour or view box of its own, so those rest with that helper.
 */
import { lineIcon } from '../../../../core/utils/widgets/line-icons';

export const ChatIcon = lineIcon(<path d="M4 5h16v11H9l-5 4z" />);
export const PhoneIcon = lineIcon(
  <path d="M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z" />,
);
export const PencilIcon = lineIcon(<path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />);
export const StarIcon = lineIcon(
  <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z" />,
);
export const BellPlusIcon = lineIcon(
  <>
    <path d="M6 16V11a6 6 0 0112 0v5l2 2H4zM10 21h4" />
    <path d="M19 3v4M17 5h4" />
  </>,
);
export const SendIcon = lineIcon(<path d="M3 20l18-8L3 4l2 8zM5 12h8" />);
