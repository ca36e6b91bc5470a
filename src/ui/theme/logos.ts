/** The logos, apart from the other pictures: the sign-in screen draws two of them. */
import { lazyPictures, pictureOf, svg } from './pictures';

const BLUE = '#0075FF';

const drawings: Record<string, string> = {
  'assets/images/logo_tevra.svg': svg(
    80,
    20,
    `<text x="40" y="16" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="${BLUE}">ТЕВРА</text>`,
  ),
  'assets/images/korvel_logo_light.svg': svg(
    80,
    20,
    `<text x="40" y="16" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="#fff">Korvel</text>`,
  ),
  'assets/images/korvel_logo_blue.svg': svg(
    151,
    33,
    `<text x="75.5" y="26" text-anchor="middle" font-family="Arial" font-weight="700" font-size="28" fill="${BLUE}">Korvel</text>`,
  ),
  'assets/images/sbp_logo.svg': svg(24, 24, `<path d="M4 4l8 4 8-4v16l-8-4-8 4z" fill="#5928E5"/>`),
};

const picture = pictureOf(drawings);

export const Logos = lazyPictures({
  tevra: picture({ asset: 'assets/images/logo_tevra.svg', kind: 'svg', width: 80, height: 20 }),
  korvel_light: picture({ asset: 'assets/images/korvel_logo_light.svg', kind: 'svg', width: 80, height: 20 }),
  korvel_blue: picture({ asset: 'assets/images/korvel_logo_blue.svg', kind: 'svg', width: 151, height: 33 }),
  sbpPayment: picture({ asset: 'assets/images/sbp_logo.svg', kind: 'svg', width: 24, height: 24 }),
});
