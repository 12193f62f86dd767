import { init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  type DataZoomComponentOption,
  type GridComponentOption,
  type LegendComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartFormat, ChartSet } from './statisticData';

// The chart library, loaded with the first chart: only the line chart, the parts of it the
// area charts use and the canvas renderer go into the bundle.
use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, CanvasRenderer]);

type AreaOption = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | DataZoomComponentOption
>;

/** Categories in view at a time; the rest are reached by swiping sideways. */
export const IN_VIEW = 6;

/** Each format's colours, one per series in order. */
const palettes: Record<ChartFormat, string[]> = {
  seriesDemo1: ['#ff9f43', '#1890ff'],
  seriesDemo2: ['#facc14', '#2fc25b', '#1890ff'],
};

function fill(color: string): NonNullable<LineSeriesOption['areaStyle']> {
  return {
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: `${color}99` },
        { offset: 1, color: `${color}08` },
      ],
    },
  };
}

/** The option of one area chart. A series with more values than categories is cut to them. */
export function areaOption(set: ChartSet): AreaOption {
  const count = set.categories.length;
  return {
    animationDuration: 600,
    legend: { top: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 8, right: 16, top: 32, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: set.categories,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#ccc' } },
      axisLabel: { color: '#666', fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: 'dashed', color: '#eee' } },
      axisLabel: { color: '#666', fontSize: 11 },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.min(count, IN_VIEW) - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
      },
    ],
    series: set.series.map((s, i) => {
      const color = palettes[s.format ?? 'seriesDemo1'][i] ?? '#1890ff';
      return {
        type: 'line',
        name: s.name,
        data: s.data.slice(0, count),
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 2, color },
        itemStyle: { color },
        areaStyle: fill(color),
      };
    }),
  };
}

export interface AreaChart {
  draw: (set: ChartSet | undefined) => void;
  resize: () => void;
  dispose: () => void;
}

/**
 * Draws into the element; `onWindow` hears the first and last category in view after each
 * sideways move.
 */
export function createAreaChart(el: HTMLElement, onWindow: (first: number, last: number) => void): AreaChart {
  const chart: ECharts = init(el, undefined, { renderer: 'canvas' });
  let count = 0;
  chart.on('datazoom', () => {
    const zoom = chart.getOption().dataZoom;
    const first = Array.isArray(zoom) ? (zoom[0] as { startValue?: number; endValue?: number }) : undefined;
    if (first && typeof first.startValue === 'number' && typeof first.endValue === 'number')
      onWindow(first.startValue, first.endValue);
  });
  return {
    draw(set) {
      if (!set) {
        chart.clear();
        count = 0;
        return;
      }
      count = set.categories.length;
      chart.setOption(areaOption(set), { notMerge: true });
      onWindow(0, Math.min(count, IN_VIEW) - 1);
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
