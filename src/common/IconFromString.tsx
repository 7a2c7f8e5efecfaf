import React, { Suspense } from 'react';
import { View } from 'react-native';

/** "Family::glyph::colour" to an icon; unknown families draw nothing. */
export function parseIconString(text: unknown): { family: string; name: string; color: string } {
  const [family = '', name = '', color = ''] = String(text ?? '').split('::');
  return { family, name, color };
}

interface GlyphProps {
  name: string;
  size: number;
  color: string;
}

// Each family the menu may name is its own chunk with its glyph map and font, loaded when a
// screen first draws from it rather than at start.
const FAMILIES: Record<string, React.ComponentType<GlyphProps>> = {
  FontAwesome: React.lazy(() => import('@expo/vector-icons/FontAwesome') as Promise<{ default: React.ComponentType<GlyphProps> }>),
  MaterialCommunityIcons: React.lazy(
    () => import('@expo/vector-icons/MaterialCommunityIcons') as Promise<{ default: React.ComponentType<GlyphProps> }>,
  ),
};

export function IconFromString({ icon, size = 30 }: { icon: string | undefined | null; size?: number }) {
  const { family, name, color } = parseIconString(icon);
  const Family = Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
  if (!Family) return null;
  // The icon's room is kept while its family loads, so the labels below do not move.
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Family name={name} size={size} color={color} />
    </Suspense>
  );
}
