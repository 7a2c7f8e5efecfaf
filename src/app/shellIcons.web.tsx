import React from 'react';
import { glyphBox, type ShellIconName } from './shellGlyphs';

export type { ShellIconName };

/**
 * A shell glyph drawn as SVG. On the web the page's own <svg> element, which is what
 * react-native-svg would draw here too, without bringing that library into the first bundle.
 */
export function ShellIcon({ name, size, color }: { name: ShellIconName; size: number; color: string }) {
  const { width, height, viewBox, d } = glyphBox(name, size);
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={d} fill={color} />
    </svg>
  );
}
