/** The logos, apart from the other pictures: the sign-in screen draws two of them. */
import { lazyPictures, pictureOf, svg } from './pictures';

const BLUE = '#0075FF';

/** A logo's drawing: its box and the SVG inside it (a constant of this file, never outside text). */
export interface LogoDrawing {
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

/** The logos a page may draw in place (`ui/kit/logoMark.tsx`) rather than as pictures. */
export const LogoDrawings = {
  tevra: {
    width: 80,
    height: 20,
    body: `<text x="40" y="16" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="${BLUE}">ТЕВРА</text>`,
  },
  korvel_light: {
    width: 80,
    height: 20,
    body: `<text x="40" y="16" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="#fff">Korvel</text>`,
  },
} as const satisfies Record<string, LogoDrawing>;

const drawn = (d: LogoDrawing) => svg(d.width, d.height, d.body);

const drawings: Record<string, string> = {
  'assets/images/logo_tevra.svg': drawn(LogoDrawings.tevra),
  'assets/images/korvel_logo_light.svg': drawn(LogoDrawings.korvel_light),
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
