/*
 * Maps each marketplace chip kind to the raw SVG text that the chip row and the home section
 * headings draw.
 */
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import desktopSvg from '@material-symbols/svg-400/outlined/desktop_windows.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import parcelSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import type { ChipIcon } from '../../core/market/market-home-rules';

/**
 * The Record over ChipIcon makes a missing or extra key a compile error, so a new kind needs its
 * icon here.
 */
export const chipIconSvg: Readonly<Record<ChipIcon, string>> = {
  grid: gridSvg,
  course: schoolSvg,
  ebook: bookSvg,
  software: desktopSvg,
  template: layersSvg,
  physical: parcelSvg,
  category: categorySvg,
};
