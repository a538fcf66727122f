// A chart drawn by the chart kit. The kit's code is not part of the start-up script: its core
// and SVG renderer load with the first chart drawn, and each chart page loads only the chart
// types and components it uses (`parts`, a dynamic import of a small module such as
// ./echart_pie). The chart follows its box's size and the app's light or dark theme, takes the
// card's background, and is disposed with the component.
//
//   const PIE = () => import('./echart_pie').then((m) => m.PIE_PARTS);
//   <EChart option={option} parts={PIE} dark={settings.darkModeEnabled} height={240} label="资产大类分布" />
import { useEffect, useRef, useState } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import './echart.css';

type ChartKit = typeof import('echarts/core');

/** What `use` of the kit's core takes: chart types, components, features. */
export type ChartParts = Parameters<ChartKit['use']>[0];

let kit: Promise<ChartKit> | undefined;

/** The kit's core with the SVG renderer, loaded once for every chart. */
function loadKit(): Promise<ChartKit> {
  kit ??= Promise.all([import('echarts/core'), import('echarts/renderers')]).then(([core, renderers]) => {
    core.use([renderers.SVGRenderer]);
    return core;
  });
  // A failed load (an update replaced the chunks) is tried again by the next chart.
  kit.catch(() => (kit = undefined));
  return kit;
}

const themeName = (dark: boolean) => (dark ? 'dark' : 'default');

export interface EChartProps {
  /** The chart's option; it replaces the previous one whole when it changes. */
  option: EChartsCoreOption;
  /** Loads the chart types and components the option uses. Keep it a module-level constant. */
  parts: () => Promise<ChartParts>;
  /** Draw with the kit's dark theme (texts, axes, tooltips); the background stays the card's. */
  dark: boolean;
  height: number | string;
  /** The chart's accessible name. */
  label: string;
  className?: string;
  /** Runs once, after the chart has first been drawn. */
  onRendered?: () => void;
}

export function EChart({ option, parts, dark, height, label, className, onRendered }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts>();
  const [failed, setFailed] = useState(false);
  const theme = useRef(dark);
  theme.current = dark;
  const rendered = useRef(onRendered);
  rendered.current = onRendered;
  /** The theme the chart was last drawn with. */
  const appliedDark = useRef(dark);

  useEffect(() => {
    let disposed = false;
    let instance: ECharts | undefined;
    let observer: ResizeObserver | undefined;
    Promise.all([loadKit(), parts()]).then(
      ([core, extensions]) => {
        const el = box.current;
        if (disposed || !el) return;
        core.use(extensions);
        const made = core.init(el, themeName(theme.current), { renderer: 'svg' });
        instance = made;
        made.on('rendered', function first() {
          made.off('rendered', first);
          el.dataset.chartRendered = 'true';
          rendered.current?.();
        });
        observer = new ResizeObserver(() => made.resize());
        observer.observe(el);
        appliedDark.current = theme.current;
        setChart(made);
      },
      () => {
        if (!disposed) setFailed(true);
      },
    );
    return () => {
      disposed = true;
      observer?.disconnect();
      instance?.dispose();
      setChart(undefined);
    };
  }, [parts]);

  useEffect(() => {
    chart?.setOption({ backgroundColor: 'transparent', ...option }, { notMerge: true });
  }, [chart, option]);

  useEffect(() => {
    if (!chart || appliedDark.current === dark) return;
    appliedDark.current = dark;
    chart.setTheme(themeName(dark));
  }, [chart, dark]);

  return (
    <div ref={box} className={'echart' + (className ? ' ' + className : '')} style={{ height }} role="img" aria-label={label}>
      {failed && <div className="echart__failed">图表加载失败</div>}
    </div>
  );
}
