import { argb } from '@/design/colors';

// Only the sign-in screens draw it, so it stays out of the code every other screen loads.
/** Google's own colours for its sign-in button, which keeps the brand's look in both themes. */
export const GOOGLE_BRAND = {
  background: argb(0xffffffff),
  border: argb(0xffdadce0),
  text: argb(0xff3c4043),
  /** The "G", left to right. */
  logo: [argb(0xff4285f4), argb(0xffea4335), argb(0xfffbbc05), argb(0xff34a853)],
} as const;
