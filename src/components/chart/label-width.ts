import { Chart } from 'chart.js';
import { toFont } from 'chart.js/helpers';

let measuring: CanvasRenderingContext2D | null | undefined;

/** A measure of lines as a chart draws its labels: bold, `size` pixels, Chart.js's own font family. */
export function labelWidth(size: number): (line: string) => number {
  measuring ??= document.createElement('canvas').getContext('2d');
  const context = measuring;
  if (!context) return () => 0;
  const font = toFont({ size, weight: 'bold', family: Chart.defaults.font.family }).string;
  return (line) => {
    context.font = font;
    return context.measureText(line).width;
  };
}
