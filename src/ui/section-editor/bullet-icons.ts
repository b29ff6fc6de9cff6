import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
// A filled star with rounded points.
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import giftSvg from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import shieldSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { SALES_BULLET_ICON_TOKENS, type SalesBulletIconToken } from '../../models/sales-section-bullet';

/** The raw SVG text of a Material Symbol, drawn with `MaterialSymbol`. */
export type SalesBulletIconSvg = string;

const ICONS: Readonly<Record<SalesBulletIconToken, SalesBulletIconSvg>> = {
  check: checkSvg,
  star: starSvg,
  play: playSvg,
  gift: giftSvg,
  shield: shieldSvg,
  person: personSvg,
  bolt: boltSvg,
  book: bookSvg,
};

/** True for one of the eight tokens, compared exactly. */
export function isSalesBulletIconToken(token: string): token is SalesBulletIconToken {
  return (SALES_BULLET_ICON_TOKENS as readonly string[]).includes(token);
}

/** The token the picker shows for a bullet: its own when it is one of the eight, else "check". */
export function salesBulletShownToken(token: string): SalesBulletIconToken {
  return isSalesBulletIconToken(token) ? token : 'check';
}

/** The icon of a bullet's token; any other token, the empty one included, gives the check icon. */
export function salesBulletIconData(token: string): SalesBulletIconSvg {
  return ICONS[salesBulletShownToken(token)];
}
