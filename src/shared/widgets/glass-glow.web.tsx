import { createElement, useId } from 'react';

export interface GlowProps {
  width: number;
  height: number;
  color: string;
  opacity: number;
}

const FILL = { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' } as const;

/**
 * The same soft light as on phones, as a plain <svg>: the browser draws it without the vector
 * library, which then stays out of the first download.
 */
export function Glow({ width, height, color, opacity }: GlowProps) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const r = 1.3 * Math.min(width, height);
  return createElement(
    'svg',
    { width, height, style: FILL, 'aria-hidden': true },
    createElement(
      'defs',
      null,
      createElement(
        'radialGradient',
        { id, cx: 0, cy: 0, r, fx: 0, fy: 0, gradientUnits: 'userSpaceOnUse' },
        createElement('stop', { offset: 0, stopColor: color, stopOpacity: opacity }),
        createElement('stop', { offset: 1, stopColor: color, stopOpacity: 0 }),
      ),
    ),
    createElement('rect', { x: 0, y: 0, width, height, fill: `url(#${id})` }),
  );
}
