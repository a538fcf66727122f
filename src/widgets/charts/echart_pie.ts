// The chart kit's pie chart, for EChart's `parts`; loaded with the first page that draws a pie.
import { PieChart } from 'echarts/charts';

export const PIE_PARTS = [PieChart];
