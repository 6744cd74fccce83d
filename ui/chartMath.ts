// Pure geometry for the progress displays and charts, kept apart from drawing so it can be tested.

import { plainNumber } from './numberText';

export type ChartItem = { label: string; value: number };

/** A value safe to draw with: anything that is not a finite number counts as 0. */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whole-number text with halves upward; a dash for a value that is not a finite number. */
export function roundedText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const rounded = Math.round(value);
  return plainNumber(Object.is(rounded, -0) ? 0 : rounded);
}

function positiveOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function largestOr1(data: readonly ChartItem[]): number {
  return data.reduce((max, item) => Math.max(max, finiteOr0(item.value)), 1);
}

/** The percentage to draw, held to 0–100; a missing or non-finite value draws as 0. */
export function clampPercent(value: unknown): number {
  const v = finiteOr0(value);
  return Math.min(100, Math.max(0, v));
}

export type RingGeometry = {
  percent: number;
  radius: number;
  centre: number;
  circumference: number;
  dashOffset: number;
  text: string;
};

export function ringGeometry(value: unknown, size: number, strokeWidth: number): RingGeometry {
  const percent = clampPercent(value);
  const box = Math.max(0, finiteOr0(size));
  const stroke = Math.max(0, finiteOr0(strokeWidth));
  const radius = Math.max(0, (box - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  return {
    percent,
    radius,
    centre: box / 2,
    circumference,
    dashOffset: circumference * (1 - percent / 100),
    text: `${Math.round(percent)}%`,
  };
}

export const DEFAULT_CHART_HEIGHT = 160;

/** A drawable chart height: the given one when finite and positive, else the default. */
export function chartHeight(height: unknown): number {
  return positiveOrNull(height) ?? DEFAULT_CHART_HEIGHT;
}

export const BAR_VALUE_ROOM = 24;
export const BAR_MIN_HEIGHT = 4;

/** The value of a full-height bar: `maxValue` when positive, else the largest value but at least 1. */
export function barScale(data: readonly ChartItem[], maxValue?: number): number {
  return positiveOrNull(maxValue) ?? largestOr1(data);
}

/** Held inside the chart's own room: a bar past the scale would cover the controls above the chart. */
export function barHeight(value: unknown, scale: number, height: number): number {
  const room = Math.max(0, finiteOr0(height) - BAR_VALUE_ROOM);
  const share = Math.min(1, Math.max(0, finiteOr0(finiteOr0(value) / scale)));
  return Math.max(BAR_MIN_HEIGHT, share * room);
}

export const LINE_VIEW_WIDTH = 320;
const LINE_LEFT = 8;
const LINE_SPAN = 304;
const LINE_PAD_Y = 14;

export type LinePoint = { x: number; y: number };

export type LineGeometry = {
  top: number;
  bottom: number;
  points: LinePoint[];
  baselineY: number;
  areaPath: string | null;
  polyline: string;
};

export function lineGeometry(data: readonly ChartItem[], height: number, yMax?: number): LineGeometry {
  const values = data.map((item) => finiteOr0(item.value));
  const h = finiteOr0(height);
  const top = positiveOrNull(yMax) ?? values.reduce((max, v) => Math.max(max, v), 1);
  const bottom = values.reduce((min, v) => Math.min(min, v), 0);
  const span = top - bottom === 0 ? 1 : top - bottom;
  const n = values.length;
  const step = n > 1 ? LINE_SPAN / (n - 1) : 0;
  const baselineY = h - LINE_PAD_Y;

  // Points past the top (or a span too wide to compute) stay inside the chart's box.
  const points = values.map((v, i) => {
    const y = LINE_PAD_Y + (1 - (v - bottom) / span) * (h - 2 * LINE_PAD_Y);
    return { x: LINE_LEFT + i * step, y: Number.isFinite(y) ? Math.min(baselineY, Math.max(LINE_PAD_Y, y)) : baselineY };
  });

  const areaPath =
    n > 1
      ? [
          `M ${points[0].x} ${baselineY}`,
          ...points.map((p) => `L ${p.x} ${p.y}`),
          `L ${points[n - 1].x} ${baselineY}`,
          'Z',
        ].join(' ')
      : null;

  return {
    top,
    bottom,
    points,
    baselineY,
    areaPath,
    polyline: points.map((p) => `${p.x},${p.y}`).join(' '),
  };
}

/** Fill of a horizontal bar in per cent of its track, against the largest value (at least 1). */
export function horizontalScale(data: readonly ChartItem[]): number {
  return largestOr1(data);
}

export function horizontalFill(value: unknown, scale: number): number {
  return Math.min(100, Math.max(0, (finiteOr0(value) / scale) * 100));
}

/** The value column's width before the values are measured. */
export const VALUE_COLUMN_WIDTH = 44;

/**
 * As wide as the widest value, at most a third of the chart; 44 until both are known. A point
 * is added since measured widths come rounded, and a value a fraction wider than its box is cut.
 */
export function valueColumnWidth(widest: number, chartWidth: number): number {
  if (!(widest > 0) || !(chartWidth > 0)) return VALUE_COLUMN_WIDTH;
  return Math.min(Math.ceil(widest) + 1, Math.floor(chartWidth / 3));
}
