export {
  CommercePurpleAppBar,
  commercePurpleAppBar,
  CommerceStatusPill,
  commerceStatusTone,
  CommerceStatTile,
  CommerceSearchField,
  CommerceStepStrip,
  CommerceGradientHero,
  type CommerceTone,
  type CommercePurpleAppBarProps,
  type CommerceStatusPillProps,
  type CommerceStatTileProps,
  type CommerceSearchFieldProps,
  type CommerceStepStripProps,
  type CommerceGradientHeroProps,
} from './commerce-chrome';
export { CommerceThumb, type CommerceThumbProps } from './commerce-thumb';
export { CommerceChoiceChips, type CommerceChoiceChip, type CommerceChoiceChipsProps } from './commerce-choice-chips';
export { CommerceSearchChips } from './commerce-search-chips';
