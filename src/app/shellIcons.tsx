/*
 * Draws a shell glyph by name: glyphBox turns the name and size into the box and the outline, and
 * the color fills that outline.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { glyphBox, type ShellIconName } from './shellGlyphs';

export type { ShellIconName };

/** A shell glyph drawn as SVG (phones: react-native-svg). */
export function ShellIcon({ name, size, color }: { name: ShellIconName; size: number; color: string }) {
  const { width, height, viewBox, d } = glyphBox(name, size);
  return (
    <Svg width={width} height={height} viewBox={viewBox} aria-hidden>
      <Path d={d} fill={color} />
    </Svg>
  );
}
