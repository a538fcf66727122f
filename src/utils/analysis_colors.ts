// Colours of the ledger analysis: the category palette by rank, the colours of each direction,
// and the greys of the charts in the light and the dark theme (Material palette shades).
import type { TransactionType } from '../models/transaction';

/** Blue, red, green, orange, purple, teal, pink, amber, indigo, cyan (500 shades), by rank modulo 10. */
const CATEGORY_PALETTE = ['#2196f3', '#f44336', '#4caf50', '#ff9800', '#9c27b0', '#009688', '#e91e63', '#ffc107', '#3f51b5', '#00bcd4'];

export const categoryColor = (rank: number): string => CATEGORY_PALETTE[rank % CATEGORY_PALETTE.length];

export interface DirectionColors {
  /** The trend's bars. */
  readonly bar: string;
  /** The trend's bar of the shown month. */
  readonly highlight: string;
  /** The daily line and its dots' outline. */
  readonly line: string;
  /** Under the daily line. */
  readonly area: string;
  /** The "最高" and "峰值" figures. */
  readonly figure: string;
}

const EXPENSE: DirectionColors = {
  bar: '#e57373',
  highlight: '#ff5252',
  line: '#ff5252',
  area: 'rgba(239, 83, 80, 0.157)',
  figure: '#f44336',
};

const INCOME: DirectionColors = {
  bar: '#81c784',
  highlight: '#00c853',
  line: '#43a047',
  area: 'rgba(102, 187, 106, 0.157)',
  figure: '#4caf50',
};

export const directionColors = (type: TransactionType): DirectionColors => (type === 'expense' ? EXPENSE : INCOME);

/** The greys of a chart: what is drawn on the card's background. */
export interface ChartTones {
  /** Value axis labels. */
  readonly valueLabel: string;
  /** Month and day labels. */
  readonly categoryLabel: string;
  /** The dashed grid lines. */
  readonly grid: string;
  /** The bars behind the trend's bars, and the pie's ring when nothing can be drawn. */
  readonly track: string;
  /** The dashed lines from the daily points down to the axis. */
  readonly dropLine: string;
  /** The inside of the daily peak dots, and the gaps between pie sections. */
  readonly surface: string;
  /** The tooltips' background. */
  readonly tooltip: string;
}

const LIGHT_TONES: ChartTones = {
  valueLabel: '#757575',
  categoryLabel: '#616161',
  grid: '#e0e0e0',
  track: '#eeeeee',
  dropLine: 'rgba(158, 158, 158, 0.157)',
  surface: '#ffffff',
  tooltip: '#455a64',
};

const DARK_TONES: ChartTones = {
  valueLabel: '#a0a0a5',
  categoryLabel: '#c7c7cc',
  grid: '#3a3a3c',
  track: '#2c2c2e',
  dropLine: 'rgba(158, 158, 158, 0.3)',
  surface: '#1c1c1e',
  tooltip: '#455a64',
};

export const chartTones = (dark: boolean): ChartTones => (dark ? DARK_TONES : LIGHT_TONES);
