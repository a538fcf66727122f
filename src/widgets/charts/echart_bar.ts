// The chart kit's bar chart with its grid and axis tooltip, for EChart's `parts`; loaded with the
// first page that draws bars.
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';

export const BAR_PARTS = [BarChart, GridComponent, TooltipComponent];
