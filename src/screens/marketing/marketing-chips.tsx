import { StudioFilterChips, type StudioFilterChipsProps } from '../../ui/studio/studio-filter-chips';

/** A horizontal row of choice chips; tapping the chosen one keeps it chosen. */
export function MarketingChips<K extends string>(props: Omit<StudioFilterChipsProps<K>, 'className'>) {
  return <StudioFilterChips {...props} className="studio-chip-row marketing-chips" />;
}
