// The chart kit's line chart with its grid, axis tooltip and marked lines, for EChart's `parts`;
// loaded with the first page that draws a line.
import { LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';

export const LINE_PARTS = [LineChart, GridComponent, MarkLineComponent, TooltipComponent];
