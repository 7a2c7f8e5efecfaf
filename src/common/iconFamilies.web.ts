import React, { type ComponentType } from 'react';
import type { GlyphProps } from './iconFamilies';

export type { GlyphProps };

type Loaded = Promise<{ default: ComponentType<GlyphProps> }>;

// Each family is a chunk of its own, with its glyph map and its font, fetched when a screen first
// draws from it rather than at start.
const FAMILIES: Record<string, ComponentType<GlyphProps>> = {
  FontAwesome: React.lazy(() => import('@expo/vector-icons/FontAwesome') as Loaded),
  MaterialCommunityIcons: React.lazy(() => import('@expo/vector-icons/MaterialCommunityIcons') as Loaded),
};

/** The icon set of a family the gateway's menu may name, or undefined for any other name. */
export function iconFamily(family: string): ComponentType<GlyphProps> | undefined {
  return Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
}
