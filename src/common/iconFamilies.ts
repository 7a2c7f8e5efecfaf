import type { ComponentType } from 'react';

export interface GlyphProps {
  name: string;
  size: number;
  color: string;
}

// Phones run one bundle: each family's glyph map is evaluated when a screen first draws from it,
// not at start.
const FAMILIES: Record<string, () => ComponentType<GlyphProps>> = {
  FontAwesome: () => require('@expo/vector-icons/FontAwesome').default,
  MaterialCommunityIcons: () => require('@expo/vector-icons/MaterialCommunityIcons').default,
};

/** The icon set of a family the gateway's menu may name, or undefined for any other name. */
export function iconFamily(family: string): ComponentType<GlyphProps> | undefined {
  return Object.hasOwn(FAMILIES, family) ? FAMILIES[family]() : undefined;
}
