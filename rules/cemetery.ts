export const PLOT_STATUSES = Object.freeze([
  'vacant',
  'booked',
  'occupied',
  'partially_occupied',
  'sold',
  'reserved',
  'available',
] as const);
export type PlotStatus = (typeof PLOT_STATUSES)[number];

export const BURIAL_TYPES = Object.freeze(['cremation', 'burial'] as const);
export type BurialType = (typeof BURIAL_TYPES)[number];

export const PLOT_TYPES = Object.freeze(['single', 'double'] as const);
export type PlotType = (typeof PLOT_TYPES)[number];

/** How the rows and columns of a section's grid of plots are labelled. */
export const CEMETERY_AXIS_LABEL_STYLES = Object.freeze(['number', 'letter'] as const);
export type CemeteryAxisLabelStyle = (typeof CEMETERY_AXIS_LABEL_STYLES)[number];
